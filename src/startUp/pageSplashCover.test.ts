import fs from 'node:fs';
import path from 'node:path';

const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

it('gives the logo that the page inlines its natural size, so the first frame lays it out before it decodes', () => {
  const img = page.match(/<img [^>]*src="data:image\/png;base64,([^"]+)"[^>]*>/);
  expect(img).not.toBeNull();
  const png = Buffer.from(img![1]!, 'base64');
  // (That the inlined picture is assets/logo.png itself, the logo pictures' own test checks.)
  expect([img![0].match(/ width="(\d+)"/)?.[1], img![0].match(/ height="(\d+)"/)?.[1]]).toEqual([
    String(png.readUInt32BE(16)),
    String(png.readUInt32BE(20)),
  ]);
});
