/** The application's own title. */
export const APP_TITLE = 'vornak';
