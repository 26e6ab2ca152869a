/**
 * The "Toaster" channel: page scripts call `Toaster.postMessage(text)` and the app shows the
 * text in a message bar. In the phone apps messages travel as a small JSON envelope, written by
 * the app's script; in a browser a content page posts the envelope as an object.
 *
 * In the phone apps the bridge that carries them is reachable from every frame of a page, and
 * neither kind of web view tells the app for sure which frame sent a message (what each names
 * is in docs/platform-limits.md). So the app's own script, injected into the top frame, proves
 * its envelopes with a secret that only it holds, fresh for every web view.
 */

export const TOASTER_CHANNEL = 'Toaster';

/** The second kind of message the injected script sends: whether a video plays. Pages never see it. */
export const PLAYBACK_CHANNEL = 'playback';

/**
 * The third: the user tapped, in the top frame, a link to the phone's dialler, messages or mail,
 * or a link or button that opens a new window; the report names its address.
 */
export const TAP_CHANNEL = 'tap';

/** The user starts a tap in the top frame: a finger or a button goes down, or Enter or Space. */
export const PRESS_CHANNEL = 'press';

/** The browser dispatched a tap's click in the top frame, reported before the page's own handlers run. */
export const CLICK_CHANNEL = 'click';
