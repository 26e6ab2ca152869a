import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isPlain } from './plainLogicTests';

/** Writes these files into a fresh folder and returns its path. */
function project(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plain-logic-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('which tests run once, in Node', () => {
  it.each([
    ['imports only its module and Node', { 'a.ts': "import fs from 'node:fs';\nexport const a = fs;" }, true],
    ['reaches a folder index', { 'a.ts': "export { b } from './lib';", 'lib/index.ts': 'export const b = 1;' }, true],
    ['imports a package', { 'a.ts': "import { View } from 'react-native';\nexport const a = View;" }, false],
    ['has a platform file beside its module', { 'a.ts': 'export const a = 1;', 'a.web.ts': 'export const a = 2;' }, false],
    ['reads the development flag', { 'a.ts': 'export const a = __DEV__;' }, false],
    ['reads a build setting', { 'a.ts': 'export const a = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;' }, false],
    ['reaches a platform file two imports away', { 'a.ts': "export { b } from './b';", 'b.ts': "export { c as b } from './c';", 'c.ts': 'export const c = 1;', 'c.ios.ts': 'export const c = 2;' }, false],
    ['imports a module that is not there', { 'a.ts': "export { b } from './b';" }, false],
  ])('a test whose module %s', (_, files, plain) => {
    const dir = project({ 'a.test.ts': "import { a } from './a';\nit('a', () => expect(a).toBeDefined());", ...files });
    try {
      expect(isPlain(path.join(dir, 'a.test.ts'))).toBe(plain);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('follows import cycles to their end', () => {
    const dir = project({ 'a.test.ts': "import './a';", 'a.ts': "import './b';", 'b.ts': "import './a';\nimport 'react-native';" });
    try {
      expect(isPlain(path.join(dir, 'a.test.ts'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
