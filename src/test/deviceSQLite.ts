// The SQLite of the phone that Jest plays (its platform is iOS): expo-sqlite's native module over
// sql.js, which setup.ts hands to expo-sqlite. Tests put files on it and read them back.
import { SqlJsDevice } from './sqlJsDatabase';

export const deviceSQLite = new SqlJsDevice({ platform: 'ios' });
