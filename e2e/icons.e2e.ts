/**
 * Every raster picture of the logo, in assets/, inlined in the web page and the favicon, is what
 * scripts/renderIcons.js makes of assets/logo.svg today: after a change to the drawing,
 * `node scripts/renderIcons.js` and a commit of what it writes keep them so.
 */
import fs from 'node:fs';
import path from 'node:path';

import appJson from '../app.json';
import { ASSETS, COVER_SCALES, FAVICON, FAVICON_FILE, RENDERS, inlinedPngs, logoFile, pngInIco, readLogo, render } from '../scripts/renderIcons';
import { decodePng } from './support/pixels';

const committed = (file: string) => decodePng(fs.readFileSync(path.join(ASSETS, file)));

describe('the logo pictures', () => {
  const source = readLogo();

  it.each([
    ...RENDERS.map((target) => [target.file, target, () => committed(target.file)] as const),
    ['public/favicon.ico', FAVICON, () => decodePng(pngInIco(fs.readFileSync(FAVICON_FILE)))] as const,
  ])('%s matches the vector drawing, pixel for pixel', (file, target, read) => {
    const fresh = decodePng(Buffer.from(render(target, source).asPng()));
    const kept = read();
    expect([kept.width, kept.height]).toEqual([target.size, target.size]);
    let differing = 0;
    for (let i = 0; i < kept.data.length; i++) if (kept.data[i] !== fresh.data[i]) differing++;
    expect({ file, differingChannelValues: differing }).toEqual({ file, differingChannelValues: 0 });
  });

  it('are all rendered by the script, and the app configuration uses only those', () => {
    const pngs = fs.readdirSync(ASSETS).filter((name) => name.endsWith('.png')).sort();
    expect(pngs).toEqual(RENDERS.map((target) => target.file).sort());
    const referenced = [...JSON.stringify(appJson).matchAll(/"\.\/assets\/([^"]+\.png)"/g)].map(([, file]) => file);
    expect(referenced.length).toBeGreaterThan(0);
    expect(referenced.filter((file) => !pngs.includes(file!))).toEqual([]);
  });

  it('include the logo files that the web page inlines for its first frame, one per density it offers', () => {
    const inlined = inlinedPngs().map(({ scale, png }) => [scale, png.equals(fs.readFileSync(path.join(ASSETS, logoFile(scale))))]);
    expect(inlined).toEqual(COVER_SCALES.map((scale) => [scale, true]));
    expect(COVER_SCALES).toEqual(expect.arrayContaining([1, 2, 3]));
  });

  it('give a store icon without transparency', () => {
    const icon = committed('icon.png');
    expect(icon.data.every((value, index) => index % 4 !== 3 || value === 255)).toBe(true);
  });

  it('keep the adaptive icon\'s logo inside the circle that every launcher mask shows', () => {
    // Of the layer's 108 dp, the middle 66 dp always show: a circle 626 of 1024 px across.
    const foreground = committed('adaptive-icon-foreground.png');
    const safeRadius = (1024 * 66) / 108 / 2;
    let outside = 0;
    for (let y = 0; y < 1024; y++) {
      for (let x = 0; x < 1024; x++) {
        if (foreground.data[(y * 1024 + x) * 4 + 3]! > 0 && Math.hypot(x + 0.5 - 512, y + 0.5 - 512) > safeRadius) outside++;
      }
    }
    expect(outside).toBe(0);
  });
});
