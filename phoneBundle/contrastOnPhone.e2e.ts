/**
 * The phones' contrast setting in the exported bundles: read from the phone's own
 * accessibility module (Android's high-contrast text, iOS's Increase Contrast) as the app
 * starts, and drawn by the TV page's title bar.
 */
import { exportApp, type ExportedApp } from './exportApp';
import type { HostNode } from './fabricHost';
import type { Platform } from './nativeStubs';
import { startPhoneApp } from './startPhoneApp';

let exported: ExportedApp;
beforeAll(async () => {
  exported = await exportApp(['android', 'ios'], 'https://content.example');
}, 180_000);
afterAll(() => exported?.remove());

/** A colour as the native side gets it (ARGB in 32 bits), as hex. */
const argb = (colour: unknown) => `0x${((colour as number) >>> 0).toString(16).padStart(8, '0')}`;

describe.each<Platform>(['android', 'ios'])('the exported %s bundle', (platform) => {
  it.each([
    [false, '0xffffffff'],
    [true, '0xff000000'],
  ])('with more contrast %p, draws the TV page’s title in %s', async (moreContrast, ink) => {
    const app = await startPhoneApp(exported.code(platform), platform, { moreContrast });
    await app.clock.advanceBy(3000);
    await app.tap(app.findText('WATCH ORVANE ')[0]!);
    await app.clock.advanceBy(1000);
    // The page's title: the last heading that reads ORVANE (the home's name, below it, is orange).
    const title = app.findText('ORVANE').filter((node: HostNode) => node.props.role === 'heading').at(-1)!;
    expect(argb(title.props.color)).toBe(ink);
    expect(app.problems()).toEqual([]);
  });
});
