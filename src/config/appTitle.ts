/** The app's name as a page title or a launcher shows it. */
export const APP_TITLE = 'Bellcast Notification';
