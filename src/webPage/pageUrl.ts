import { CONTENT_ORIGIN } from '../config/contentOrigin';

/** A page of the content server, by its path. */
export const pageUrl = (path: string) => `${CONTENT_ORIGIN}${path}`;
