/*
 * Checks which web view settings each kind of page set-up hands over: scripts and media settings
 * for webkit and android, and their absence for the browser's frame. Each test builds its set-ups
 * with setUpPage and reads their config; no view is rendered.
 */
import { setUpPage } from '../../test/webPageSetUp';

describe('the configuration, per kind of web view', () => {
  it('webkit: the Toaster script runs in the main frame at document start, and only then', () => {
    const { config } = setUpPage('webkit');
    expect(config.injectedJavaScriptBeforeContentLoaded).toContain('Toaster');
    expect(config.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // WebKit would run this one at document end, after the page's own scripts.
    expect(config.injectedJavaScript).toBeUndefined();
  });

  it('android: the Toaster script runs in the main frame once the page has committed, and again after load', () => {
    const { config } = setUpPage('android');
    expect(config.injectedJavaScriptBeforeContentLoaded).toContain('Toaster');
    // Both settings hold the same script, so it can run twice in one document and has to bear
    // that.
    expect(config.injectedJavaScript).toBe(config.injectedJavaScriptBeforeContentLoaded);
    expect(config.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(config.injectedJavaScriptForMainFrameOnly).toBe(true);
  });

  it("gives the browser's frame no script, which it could not run", () => {
    const { config } = setUpPage('other');
    expect(config.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(config.injectedJavaScript).toBeUndefined();
  });

  it.each([
    ['webkit', 'videos play inside the page, in picture in picture and over AirPlay, without a tap; a long-pressed link previews nothing, which WebKit would load without asking', { allowsInlineMediaPlayback: true, allowsPictureInPictureMediaPlayback: true, allowsAirPlayForMediaPlayback: true, mediaPlaybackRequiresUserAction: false, allowsLinkPreview: false }],
    ['android', 'videos play without a tap, and full screen', { mediaPlaybackRequiresUserAction: false, allowsFullscreenVideo: true }],
  ] as const)('%s: %s', (kind, _, settings) => {
    // toMatchObject compares the listed settings only, so another setting in the config does not
    // fail the row.
    expect(setUpPage(kind).config).toMatchObject(settings);
  });

  it.each([true, false])("the phones' web content can be inspected exactly in development builds (development: %s); the browser's frame has no such setting", (development) => {
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    // Set before setUpPage is called, so the config has to read the flag as it is built, not once
    // when its module loads.
    build.__DEV__ = development;
    try {
      expect(setUpPage('webkit').config.webviewDebuggingEnabled).toBe(development);
      expect(setUpPage('android').config.webviewDebuggingEnabled).toBe(development);
      expect(setUpPage('other').config).not.toHaveProperty('webviewDebuggingEnabled');
    } finally {
      // The flag is global: it is put back even when an expectation throws, so that later tests
      // see the value they started with.
      build.__DEV__ = dev;
    }
  });

  it('the browser’s frame takes none of the phones’ settings', () => {
    const { config } = setUpPage('other');
    for (const setting of ['allowsInlineMediaPlayback', 'allowsPictureInPictureMediaPlayback', 'mediaPlaybackRequiresUserAction', 'allowsFullscreenVideo', 'allowsLinkPreview']) {
      // Stricter than a check for undefined: the key itself must be missing from the config.
      expect(config).not.toHaveProperty(setting);
    }
  });
});
