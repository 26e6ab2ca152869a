import { transformSync, type PluginItem } from '@babel/core';

/**
 * What the Hermes VM here (hermes-engine-cli 0.12, bytecode 89) does not parse, or runs
 * otherwise, lowered by Babel to what it runs as a newer engine does: class static blocks,
 * class fields, private methods and `#x in`, and classes themselves (it refuses all of them);
 * block scoping (it parses let and const but scopes them as var: closures made in a loop all
 * see its last value); async arrow functions (it refuses them; through generators, which it
 * has); and Unicode property escapes (`\p{…}`, which it refuses; the plugin rewrites every
 * regular expression with the `u` flag as one without). React Native 0.88's Hermes runs all
 * of these; the release bundle keeps them, so they are lowered for this older VM only.
 */
const LOWERING: PluginItem[] = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-block-scoping',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-unicode-regex',
].map((name) => require.resolve(name));

const lower = (code: string, filename: string, extra: { presets?: PluginItem[]; plugins?: PluginItem[]; sourceType: 'script' | 'module' }) => {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    sourceType: extra.sourceType,
    presets: extra.presets,
    plugins: [...(extra.plugins ?? []), ...LOWERING],
    compact: true,
    comments: false,
  });
  if (!result?.code) throw new Error(`Babel gave no code for ${filename}`);
  return result.code;
};

/** An exported release bundle (a script), lowered for the Hermes VM. */
export const lowerBundle = (code: string, filename: string) => lower(code, filename, { sourceType: 'script' });

/** One of the harness's TypeScript modules, as CommonJS lowered for the Hermes VM. */
export const lowerHarnessModule = (code: string, filename: string) =>
  lower(code, filename, {
    sourceType: 'module',
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
