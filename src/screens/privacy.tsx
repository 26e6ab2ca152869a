import { WebContentPage } from './WebContentPage';

/** The channel's privacy page. */
export function privacy() {
  return <WebContentPage page="privacy" />;
}
