/**
 * Which Material Design icon each tab draws, as the icon set's own files: the table that tests
 * read the drawn icons against.
 */
import fs from 'node:fs';

export const TAB_ICON_TABLE = [
  { tab: 'Home', icon: 'filled/home.svg' },
  { tab: 'Social media', icon: 'filled/web.svg' },
  { tab: 'About us', icon: 'filled/phone.svg' },
  { tab: 'Privacy', icon: 'round/privacy_tip.svg' },
] as const;

/** The path data of an icon file of @material-design-icons/svg, in the file's order. */
export function iconSetPaths(file: string): string[] {
  const svg = fs.readFileSync(require.resolve(`@material-design-icons/svg/${file}`), 'utf8');
  if (!svg.includes('viewBox="0 0 24 24"')) throw new Error(`${file}: not on the icon set's 24 by 24 grid`);
  return [...svg.matchAll(/<path d="([^"]*)"/g)].map((match) => match[1]!);
}

/** The table as drawn icons should read: each tab with its icon's path data. */
export const expectedTabPaths = () => TAB_ICON_TABLE.map(({ tab, icon }) => ({ tab, paths: iconSetPaths(icon) }));

/**
 * The distinct path data among what a tab draws, in order: the bar draws its icon in more
 * than one layer (one per colour it fades between), and every layer must be the same icon.
 */
export const distinctPaths = (paths: string[]) => [...new Set(paths)];
