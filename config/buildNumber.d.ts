export function collectBuildNumber(
  env: Readonly<Record<string, string | undefined>>,
  problems: string[],
): number | undefined;
export const BUILD_NUMBER_SETTING: 'TALLIMO_BUILD_NUMBER';
export const HIGHEST_BUILD_NUMBER: number;
