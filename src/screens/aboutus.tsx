import { WebContentPage } from './WebContentPage';

/** The channel's About-us page. */
export function aboutus() {
  return <WebContentPage page="aboutus" />;
}
