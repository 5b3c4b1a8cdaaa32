/**
 * What a request without an answer says. Kept apart from the text table so that the start-up
 * code, which needs only this text, does not carry the whole table.
 */
export const OFFLINE_TEXT = 'Looks like you are offline. Check your connection and try again?';
