import fs from 'node:fs';
import path from 'node:path';

import { LOGO_ASPECT_RATIO } from './logo';

it('is a PNG with transparency, well under 300 by 300, in the proportions the app draws it at', () => {
  const png = fs.readFileSync(path.join(__dirname, '..', 'assets', 'logo.png'));
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const colourType = png[25];
  expect(colourType).toBe(6); // RGBA
  expect(Math.max(width, height)).toBeLessThan(300);
  expect(width / height).toBeCloseTo(LOGO_ASPECT_RATIO, 3);
});
