import fs from 'node:fs';
import path from 'node:path';

const read = (file: string) => fs.readFileSync(path.join(__dirname, '..', file), 'utf8');

it('the content pages\' guide shows them the script that the preview pages include', () => {
  const shown = /```html\n<script>\n([\s\S]*?)<\/script>\n```/.exec(read('docs/content-pages.md'))![1];
  const served = read('preview-server/toaster.js').replace(/^(\/\/.*\n)+/, '');
  expect(shown).toBe(served);
});
