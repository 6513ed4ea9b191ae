export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean;
export const RELEASE_SETTING: 'TALLIMO_RELEASE';
