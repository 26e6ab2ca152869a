import fs from 'node:fs';

import { MATERIAL_ICONS } from './materialIconPaths';

describe('the icons the app draws', () => {
  it.each(Object.entries(MATERIAL_ICONS))('%s is the one path of the icon set’s own file', (_, { file, path }) => {
    const svg = fs.readFileSync(require.resolve(`@material-design-icons/svg/${file}`), 'utf8');
    expect(svg).toContain('viewBox="0 0 24 24"');
    expect([...svg.matchAll(/<path d="([^"]*)"/g)].map((match) => match[1])).toEqual([path]);
  });
});
