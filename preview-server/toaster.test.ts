import fs from 'node:fs';
import path from 'node:path';

const read = (file: string) => fs.readFileSync(path.join(__dirname, '..', file), 'utf8');

it('the README shows content pages the script that the preview pages include', () => {
  const readme = /```html\n<script>\n([\s\S]*?)<\/script>\n```/.exec(read('README.md'))![1];
  const served = read('preview-server/toaster.js').replace(/^(\/\/.*\n)+/, '');
  expect(readme).toBe(served);
});
