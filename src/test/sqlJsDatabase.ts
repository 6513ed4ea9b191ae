// expo-sqlite's database, as the progress store uses it, over SQLite compiled to WebAssembly
// (sql.js), so that the store's SQL runs on a real SQLite in Jest. A `DatabaseFile` plays the file
// on the device: it holds what was committed, and a killed connection leaves it as it was. Faults
// that sql.js cannot produce by itself (an I/O error, a busy database) are put in by `failNext`.
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

import type { ProgressDatabase } from '../platform/progressStore.native';

let sqlJs: ReturnType<typeof initSqlJs> | null = null;
const loadSqlJs = () => (sqlJs ??= initSqlJs());

type Params = SqlValue[];

/** The bytes of a database file, as committed. */
export class DatabaseFile {
  bytes: Uint8Array | null = null;
  openConnections = 0;

  /** As expo-sqlite's deleteDatabaseAsync: refused while a connection is open, or with no file. */
  delete(): void {
    if (this.openConnections > 0) throw new Error('Unable to delete a database that is open');
    if (this.bytes === null) throw new Error('Database not found');
    this.bytes = null;
  }

  /** A file holding the database that `sql` (a dump, as SQLite's `.dump` writes it) builds. */
  static async fromDump(sql: string): Promise<DatabaseFile> {
    const SQL = await loadSqlJs();
    const db = new SQL.Database();
    db.exec(sql);
    const file = new DatabaseFile();
    file.bytes = db.export();
    db.close();
    return file;
  }
}

export type Fault = {
  /** Which statement fails: the next one whose SQL this matches. */
  matches: (sql: string) => boolean;
  error: Error;
  /** SQLite ends the transaction itself before it reports the error, as it may after an I/O error
   * or a full disk: a ROLLBACK after it then fails. */
  rollsBack: boolean;
};

export type FakeConnection = ProgressDatabase & {
  /** The app is killed once `count` more statements have run: nothing more reaches the file. */
  killAfter(count: number): void;
  failNext(fault: Fault): void;
  /** How many statements have run on this connection. */
  readonly statementCount: number;
  /** Runs `sql` and returns its rows, for checks. */
  query(sql: string): Record<string, SqlValue>[];
};

/** Opens `file` as expo-sqlite's openDatabaseAsync would. */
export async function openSqlJsDatabase(file: DatabaseFile): Promise<FakeConnection> {
  const SQL = await loadSqlJs();
  const db: Database = new SQL.Database(file.bytes ?? undefined);
  file.openConnections += 1;
  let statementsLeft = Infinity;
  let statementCount = 0;
  let isKilled = false;
  let isInTransaction = false;
  let fault: Fault | null = null;

  const run = <T>(sql: string, statement: () => T): T => {
    if (isKilled) throw new Error('The app was killed');
    if (statementsLeft <= 0) {
      isKilled = true;
      throw new Error('The app was killed');
    }
    statementsLeft -= 1;
    statementCount += 1;
    const ends = /^\s*(COMMIT|END|ROLLBACK)\b/i.test(sql);
    if (fault?.matches(sql)) {
      const { error, rollsBack } = fault;
      fault = null;
      if (rollsBack && isInTransaction) {
        db.exec('ROLLBACK');
        isInTransaction = false;
      }
      throw error;
    }
    let result: T;
    try {
      result = statement();
    } finally {
      // A ROLLBACK ends the transaction even when it fails: then SQLite had ended it already.
      if (/^\s*ROLLBACK\b/i.test(sql)) isInTransaction = false;
    }
    if (/^\s*BEGIN\b/i.test(sql)) isInTransaction = true;
    else if (ends) isInTransaction = false;
    // Outside a transaction every statement commits at once.
    if (!isInTransaction) file.bytes = db.export();
    return result;
  };
  const rowsOf = (sql: string, params: Params) => {
    const statement = db.prepare(sql, params);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    return rows;
  };
  const paramsOf = (params: unknown[]): Params =>
    (params.length === 1 && Array.isArray(params[0]) ? params[0] : params) as Params;

  const connection = {
    async execAsync(source: string) {
      run(source, () => db.exec(source));
    },
    async runAsync(source: string, ...params: unknown[]) {
      return run(source, () => {
        db.run(source, paramsOf(params));
        return { changes: db.getRowsModified(), lastInsertRowId: 0 };
      });
    },
    async getAllAsync(source: string, ...params: unknown[]) {
      return run(source, () => rowsOf(source, paramsOf(params)));
    },
    async getFirstAsync(source: string, ...params: unknown[]) {
      return run(source, () => rowsOf(source, paramsOf(params))[0] ?? null);
    },
    async closeAsync() {
      db.close();
      file.openConnections -= 1;
    },
    failNext(next: Fault) {
      fault = next;
    },
    get statementCount() {
      return statementCount;
    },
    killAfter(count: number) {
      statementsLeft = count;
    },
    query(sql: string) {
      return rowsOf(sql, []);
    },
  };
  return connection as unknown as FakeConnection;
}
