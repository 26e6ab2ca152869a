#!/usr/bin/env node
// Renders every raster picture of the logo from its one vector drawing, assets/logo.svg:
// the logo for the screens at each pixel density, the store icon and the Android adaptive
// icon's layers. `node scripts/renderIcons.js` writes them into assets/, and into public/ the
// copies of the logo files that the web page inlines for its first frame and the browser's
// favicon, which the web export copies to the site's root; commit what it writes.
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const ASSETS = path.join(__dirname, '..', 'assets');
const WEB_PAGE = path.join(__dirname, '..', 'public', 'index.html');
const FAVICON_FILE = path.join(__dirname, '..', 'public', 'favicon.ico');
const SOURCE = path.join(ASSETS, 'logo.svg');
const BLACK = '#000000';

/** The logo's width and height on the screens, in logical pixels (points, dp). */
const LOGO_SIZE = 160;

/** The logo's file for a density, named as React Native looks for it. */
const logoFile = (scale) => (scale === 1 ? 'logo.png' : `logo@${scale}x.png`);

/**
 * Each picture: its size in pixels, the square the logo fills inside it and what lies behind.
 * - logo*.png: the screens show the logo at LOGO_SIZE; React Native picks the file for the
 *   screen's density. The native splash shows the logo at LOGO_SIZE too, from the 3x file
 *   (the 4x file serves Android's densest screens).
 * - icon.png: the 1024 px store and home screen icon, opaque, since iOS icons carry no
 *   transparency.
 * - Android's adaptive icon draws its foreground over its background and masks both to the
 *   launcher's shape; only the middle 66 of its 108 dp are sure to show, so the logo keeps
 *   well inside that circle (600 of 1024 px; the safe circle is 626 px across).
 */
const RENDERS = [
  ...[1, 2, 3, 4].map((scale) => ({
    file: logoFile(scale),
    size: LOGO_SIZE * scale,
    logo: LOGO_SIZE * scale,
  })),
  { file: 'icon.png', size: 1024, logo: 720, background: BLACK },
  { file: 'adaptive-icon-foreground.png', size: 1024, logo: 600 },
  { file: 'adaptive-icon-background.png', size: 1024, logo: 0, background: BLACK },
];

/**
 * The browser's tab icon, /favicon.ico: the logo on black, as on the store icon, at the 32 px
 * that browsers draw a tab's icon at on dense screens (they scale it down for others).
 */
const FAVICON = { file: 'favicon.ico', size: 32, logo: 26, background: BLACK };

/**
 * An ICO file holding one PNG picture, which every current browser reads: the 6-byte header,
 * one 16-byte directory entry, then the PNG.
 */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits a pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the PNG starts
  return Buffer.concat([header, png]);
}

/** The PNG inside an ICO file written by icoOf. */
function pngInIco(ico) {
  if (ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1 || ico.readUInt16LE(4) !== 1) throw new Error('not an ICO file with one picture');
  return ico.subarray(ico.readUInt32LE(18), ico.readUInt32LE(18) + ico.readUInt32LE(14));
}

/** The drawing inside the logo's root element, and its view box. */
function readLogo(svg = fs.readFileSync(SOURCE, 'utf8')) {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  const viewBox = root && /\bviewBox="([^"]+)"/.exec(root[1]);
  if (!root || !viewBox) throw new Error(`${SOURCE}: expected one <svg> element with a viewBox`);
  return { viewBox: viewBox[1], drawing: root[2] };
}

/** The SVG of one picture: its background, and the logo centred in a square of its own. */
function composeSvg({ size, logo, background }, source = readLogo()) {
  const offset = (size - logo) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    logo > 0 ? `<svg x="${offset}" y="${offset}" width="${logo}" height="${logo}" viewBox="${source.viewBox}">${source.drawing}</svg>` : '',
    '</svg>',
  ].join('');
}

/** Renders one picture; the same source and renderer give the same pixels every time. */
function render(target, source = readLogo()) {
  const image = new Resvg(composeSvg(target, source), { font: { loadSystemFonts: false } }).render();
  if (image.width !== target.size || image.height !== target.size) {
    throw new Error(`${target.file}: rendered ${image.width}x${image.height}, expected ${target.size}x${target.size}`);
  }
  return image;
}

/**
 * The densities of the logo that the web page inlines for its splash cover, each for the
 * screens that React Native would draw it on (the first render at least as dense as the
 * screen): a <picture> whose sources name their screens by resolution, so that the browser's
 * choice is that one and no other (from a srcset of candidates Chromium takes the densest it
 * already holds, which for inlined pictures is always the densest). Screens denser than 3x
 * take the 3x file; the 4x one would add some 27 KB to every first load.
 */
const COVER_SCALES = [1, 2, 3];

/** The cover logo: the <picture> element with its inlined files, as the page carries it. */
const INLINED_LOGO = /<picture>[\s\S]*?<\/picture>/g;
const INLINED_PNG = /data:image\/png;base64,([A-Za-z0-9+/=]*)(?: (\d+)x)?/g;

/** The PNG pictures that the web page carries inline, as files, each with its density. */
function inlinedPngs(html = fs.readFileSync(WEB_PAGE, 'utf8')) {
  return [...html.matchAll(INLINED_LOGO)].flatMap(([picture]) =>
    [...picture.matchAll(INLINED_PNG)].map(([, data, scale]) => ({ scale: Number(scale ?? 1), png: Buffer.from(data, 'base64') })),
  ).sort((a, b) => a.scale - b.scale);
}

/**
 * The cover logo's <picture> for the logo files in assets/ as they are. The browser takes the
 * first source whose screens it has, so the densest comes first: 3x above 2 device pixels per
 * CSS pixel, 2x above 1, and the image's own 1x file for the rest.
 */
function coverLogo(indent = ' '.repeat(10)) {
  const dataOf = (scale) => `data:image/png;base64,${fs.readFileSync(path.join(ASSETS, logoFile(scale))).toString('base64')}`;
  const sources = [];
  for (let i = COVER_SCALES.length - 1; i > 0; i--) {
    const scale = COVER_SCALES[i];
    sources.push(`${indent}  <source media="(resolution > ${COVER_SCALES[i - 1]}dppx)" srcset="${dataOf(scale)} ${scale}x" />`);
  }
  return [
    '<picture>',
    ...sources,
    `${indent}  <img alt="" width="${LOGO_SIZE}" height="${LOGO_SIZE}" decoding="sync" src="${dataOf(COVER_SCALES[0])}" />`,
    `${indent}</picture>`,
  ].join('\n');
}

function main() {
  const source = readLogo();
  for (const target of RENDERS) {
    fs.writeFileSync(path.join(ASSETS, target.file), render(target, source).asPng());
    console.log(`assets/${target.file}: ${target.size}x${target.size}`);
  }
  // The web page's splash inlines the logo files, so that its first frame shows the logo.
  const html = fs.readFileSync(WEB_PAGE, 'utf8');
  if ([...html.matchAll(INLINED_LOGO)].length !== 1) throw new Error(`${WEB_PAGE}: expected one <picture>, the logo`);
  fs.writeFileSync(WEB_PAGE, html.replace(INLINED_LOGO, coverLogo()));
  console.log(`public/index.html: the inlined logo at ${COVER_SCALES.map((scale) => `${scale}x`).join(', ')}`);
  fs.writeFileSync(FAVICON_FILE, icoOf(Buffer.from(render(FAVICON, source).asPng()), FAVICON.size));
  console.log(`public/favicon.ico: ${FAVICON.size}x${FAVICON.size}`);
}

if (require.main === module) main();

module.exports = { ASSETS, COVER_SCALES, FAVICON, FAVICON_FILE, LOGO_SIZE, RENDERS, composeSvg, inlinedPngs, logoFile, pngInIco, readLogo, render };
