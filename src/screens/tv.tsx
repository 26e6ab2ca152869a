import { WebContentPage } from './WebContentPage';

/** The TV page, where the user watches the channel. */
export function tv() {
  return <WebContentPage page="tv" />;
}
