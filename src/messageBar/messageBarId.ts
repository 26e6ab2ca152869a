/** The id of the bar on screen. */
export const MESSAGE_BAR_ID = 'message-bar';
