/** The page title once a sharing dialog has closed, whatever it was before. */
export const CLOSED_DIALOG_TITLE = 'Vantoq';
