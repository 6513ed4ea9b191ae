export const APP_VERSION: string;
