export function collectWebBasePath(
  env: Readonly<Record<string, string | undefined>>,
  problems: string[],
): string | undefined;
export const WEB_BASE_PATH_SETTING: 'TALLIMO_WEB_BASE_PATH';
