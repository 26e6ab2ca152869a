import { WebContentPage } from './WebContentPage';

/** The channel's social-media page. */
export function website() {
  return <WebContentPage page="website" />;
}
