import { BLACK, ORANGE } from '../theme/theme';

export type PageName = 'tv' | 'website' | 'aboutus' | 'privacy';

export interface PageRow {
  title: string;
  /** The title bar's colour; without one, the theme colours it. */
  titleBarColor?: string;
  /** The page's background, behind web content that draws none; without one, the theme's. */
  background?: string;
  /** Where the page lives on the content server. */
  path: string;
  /** A live channel: what it showed is gone after a long absence, so it loads again then. */
  live?: boolean;
}

/** The four web pages differ only in these values. */
export const PAGES: Record<PageName, PageRow> = {
  tv: { title: 'ORVANE', titleBarColor: ORANGE, background: BLACK, path: '/orvane/', live: true },
  website: { title: 'Our Social Media', path: '/orvane/socialmedia.php' },
  aboutus: { title: 'About us', path: '/orvane/aboutus.php' },
  privacy: { title: 'Privacy', path: '/orvane/privacy.php' },
};
