type Env = Readonly<Record<string, string | undefined>>;

export type ReleaseSettings = { isStoreRelease: boolean };
/** The setting as the app config carries it. */
export type EmbeddedReleaseSettings = { isStoreRelease: 'true' | 'false' };

export function isReleaseBuild(env: Env): boolean;
export function collectRelease(env: Env): ReleaseSettings;
export function embedRelease(settings: ReleaseSettings): EmbeddedReleaseSettings;
export function readEmbeddedRelease(embedded: unknown, problems: string[]): ReleaseSettings;
export const RELEASE_SETTING: 'TALLIMO_RELEASE';
