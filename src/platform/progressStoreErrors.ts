/**
 * The progress database was written by a newer version of the app. This version cannot read it
 * and must not change it: it is left as it is, never migrated down and never deleted, so that the
 * newer version finds it whole.
 */
export class NewerProgressError extends Error {
  override name = 'NewerProgressError';
}
