import fs from 'node:fs';
import path from 'node:path';

import { exportApp, PROJECT_ROOT, type ExportedApp } from '../phoneBundle/exportApp';

/** Material Design 2's palette as Paper writes it: each colour's name and value. */
const PAPER_PALETTE = [
  ...fs
    .readFileSync(path.join(PROJECT_ROOT, 'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js'), 'utf8')
    .matchAll(/export const (\w+) = '([^']+)';/g),
].map(([, name, value]) => ({ name: name!, value: value! }));

describe('the browser bundle', () => {
  let build: ExportedApp;
  beforeAll(async () => {
    build = await exportApp(['web'], 'https://content.example', { sourceMaps: true });
  }, 240_000);
  afterAll(() => build?.remove());

  it("opens with V8's compile hint, before any code", () => {
    expect(build.code('web').split('\n', 1)).toEqual(['//# allFunctionsCalledOnLoad']);
  });

  it("holds none of React Native Web's virtualized lists, and Animated's list components only as the stand-in", () => {
    const modules = build.modules('web');
    expect(modules.filter((source) => /react-native-web\/dist\/(vendor\/react-native|exports)\/(Virtualiz|FlatList|SectionList)/.test(source))).toEqual([]);
    expect(modules).toContainEqual(expect.stringMatching(/\/src\/browser\/AnimatedListLeftOut\.tsx$/));
  });

  it("holds neither the phones' injected script nor Paper's Snackbar, which only the phones draw", () => {
    const modules = build.modules('web');
    expect(modules.filter((source) => /\/src\/webPage\/toaster\.ts$|react-native-paper\/lib\/module\/components\/Snackbar\.js$/.test(source))).toEqual([]);
    expect(modules).toContainEqual(expect.stringMatching(/\/src\/browser\/phoneScriptLeftOut\.ts$/));
  });

  it("holds only the colours of Paper's Material Design 2 palette that the components it draws use", () => {
    const code = build.code('web');
    expect(PAPER_PALETTE.length).toBeGreaterThan(200);
    const held = PAPER_PALETTE.filter(({ value }) => code.includes(`"${value}"`) || code.includes(`'${value}'`)).map(({ name }) => name);
    expect(held.sort()).toEqual(['black', 'grey700', 'pinkA100', 'pinkA400', 'white']);
  });
});
