import fs from 'node:fs';
import path from 'node:path';

import { LOGO_SCALES, pickLogoScale, scaledPictureUri } from './logoPicture';

describe('the logo render for a screen', () => {
  it.each([
    [0.75, 1],
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [3.5, 4],
    [5, 4],
  ])('at %d device pixels per point is the %dx one', (ratio, scale) => {
    expect(pickLogoScale(ratio)).toBe(scale);
  });

  it('exists for every density the app picks from', () => {
    for (const scale of LOGO_SCALES) {
      const file = path.join(__dirname, '..', 'assets', scale === 1 ? 'logo.png' : `logo@${scale}x.png`);
      expect(fs.readFileSync(file).readUInt32BE(16)).toBe(160 * scale);
    }
  });
});

describe('a render’s address', () => {
  it.each([
    ['/assets/assets/logo.af85153e.png', 3, '/assets/assets/logo.af85153e@3x.png'],
    ['/assets/?unstable_path=.%2Fassets/logo.png', 2, '/assets/?unstable_path=.%2Fassets/logo@2x.png'],
    ['/assets/assets/logo.png?platform=web&hash=abc', 4, '/assets/assets/logo@4x.png?platform=web&hash=abc'],
    ['/assets/assets/logo.af85153e.png', 1, '/assets/assets/logo.af85153e.png'],
  ])('%s at %dx is %s', (uri, scale, scaled) => {
    expect(scaledPictureUri(uri, scale)).toBe(scaled);
  });

  it('is refused where there is no extension to suffix', () => {
    expect(() => scaledPictureUri('/assets/logo', 2)).toThrow('/assets/logo');
  });
});
