/** The failed page's live region, on Android and in a browser: tests tell it from the message bar's. */
export const FAILED_PAGE_REGION = 'failed-page-announcer';
