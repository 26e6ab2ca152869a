import fs from 'node:fs';
import path from 'node:path';

import { lowerHarnessModule } from './lowerForHermes';

/**
 * The harness's modules that run in the Hermes VM, from `entry` and what it imports, packed
 * into one script as CommonJS modules with a require of their own. Where a module has a file
 * for the VM beside it (`x.hermes.ts` beside `x.ts`), that file is taken: those are the
 * harness's parts that the host provides (its loop, the bundle's realm, a page's frame).
 * Imports are relative paths to the harness's own TypeScript only; the VM has no Node modules.
 */
export function packHarness(entry: string): string {
  const modules = new Map<string, string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    modules.set(file, '');
    const code = lowerHarnessModule(fs.readFileSync(file, 'utf8'), file);
    const body = code.replace(/require\("([^"]+)"\)/g, (_, request: string) => {
      if (!request.startsWith('.')) throw new Error(`${path.relative(process.cwd(), file)} imports ${request}, which the Hermes VM does not have`);
      const imported = resolveForHermes(path.resolve(path.dirname(file), request));
      visit(imported);
      return `require(${JSON.stringify(imported)})`;
    });
    modules.set(file, body);
  };
  const main = resolveForHermes(path.resolve(entry));
  visit(main);

  const table = [...modules].map(([file, body]) => `${JSON.stringify(file)}: function (require, module, exports) {${body}\n}`);
  return `(function () {
var modules = {${table.join(',\n')}};
var loaded = {};
function require(file) {
  if (!loaded[file]) {
    var module = { exports: {} };
    loaded[file] = module;
    modules[file](require, module, module.exports);
  }
  return loaded[file].exports;
}
require(${JSON.stringify(main)});
})();
`;
}

function resolveForHermes(file: string) {
  const base = file.replace(/\.ts$/, '');
  for (const candidate of [`${base}.hermes.ts`, `${base}.ts`]) if (fs.existsSync(candidate)) return candidate;
  throw new Error(`No harness module ${base}.ts`);
}
