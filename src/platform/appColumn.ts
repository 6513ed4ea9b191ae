/** The id of the app's phone-width column on the web, where page-level nodes of the app go. */
export const APP_COLUMN_ID = 'app-column';
