import { pageWindow } from '../../test/pageWindow';
import { PAUSE_MEDIA, RESUME_MEDIA } from './backgroundPlayback';

describe("Android's background scripts", () => {
  it('pause what plays as the app goes, and play on only that when it comes back', () => {
    const window = pageWindow('https://content.example/orvane/');
    const [stream, pausedByUser] = [window.addVideo(), window.addVideo()];
    stream.play();
    window.run(PAUSE_MEDIA);
    expect([stream.isPaused(), pausedByUser.isPaused()]).toEqual([true, true]);
    window.run(RESUME_MEDIA);
    expect([stream.isPaused(), pausedByUser.isPaused()]).toEqual([false, true]);
    // Back a second time with nothing paused by the app since: nothing changes.
    stream.pause();
    window.run(RESUME_MEDIA);
    expect(stream.isPaused()).toBe(true);
  });
});
