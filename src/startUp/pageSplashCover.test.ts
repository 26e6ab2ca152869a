import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const page = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
const logo = fs.readFileSync(path.join(ROOT, 'assets', 'logo.png'));

it('paints the logo itself, at the size the splash screen draws it', () => {
  const img = page.match(/<img [^>]*src="data:image\/png;base64,([^"]+)"[^>]*>/);
  expect(img).not.toBeNull();
  expect(Buffer.from(img![1]!, 'base64').equals(logo)).toBe(true);
  // The logo's natural size, so that the first frame lays it out before the image decodes.
  expect(img![0]).toContain(`width="${logo.readUInt32BE(16)}"`);
  expect(img![0]).toContain(`height="${logo.readUInt32BE(20)}"`);
});
