export const APP_VERSION: string;
export function storeBuildNumbers(version: string): { versionCode: number; buildNumber: string };
