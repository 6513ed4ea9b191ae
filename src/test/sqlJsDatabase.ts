// A phone's SQLite for tests: expo-sqlite's native module (`ExpoSQLite`), over SQLite compiled to
// WebAssembly (sql.js). expo-sqlite's own JavaScript runs on top of it unchanged, from
// openDatabaseAsync down to each statement, so the store's open path and SQL run as on a phone.
// Jest installs it in setup.ts; the stand-in phone that runs the release bundles uses its own.
// Only what the app's path calls is there; any other call fails, naming itself. Faults that sql.js
// cannot produce by itself (an I/O error, a busy database) are put in by `failNext`; a full disk is
// SQLite's own, through `fillDisk`.
import type { SQLiteDatabase, SQLiteOpenOptions, bundledExtensions } from 'expo-sqlite';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from 'sql.js';

type NativeDatabase = SQLiteDatabase['nativeDatabase'];
type NativeStatement = Parameters<NativeDatabase['prepareAsync']>[0];
type RunArguments = Parameters<NativeStatement['runAsync']>;
type RunResult = Awaited<ReturnType<NativeStatement['runAsync']>>;
type ColumnValues = RunResult['firstRowValues'];

/** The members of `ExpoSQLite` that expo-sqlite's JavaScript reaches on the app's path. */
export type ExpoSQLiteModule = {
  readonly defaultDatabaseDirectory: string;
  readonly bundledExtensions: typeof bundledExtensions;
  ensureDatabasePathExistsAsync(databasePath: string): Promise<void>;
  deleteDatabaseAsync(databasePath: string): Promise<void>;
  readonly NativeDatabase: new (
    databasePath: string,
    options?: SQLiteOpenOptions,
    serializedData?: Uint8Array,
  ) => NativeDatabase;
  readonly NativeStatement: new () => NativeStatement;
};

export type SqlJsDeviceOptions = {
  /** Native errors read as each platform's Expo modules word them. */
  platform: 'android' | 'ios';
};

/** Where each platform keeps an app's databases: the directory expo-sqlite opens names under. */
const DATABASE_DIRECTORIES = {
  android: '/data/user/0/com.verrin.tallimo/files/SQLite',
  ios: '/var/mobile/Containers/Data/Application/0C4E2F6A-stand-in/Documents/SQLite',
};

const KILLED = 'The app was killed';

// SQLite's largest max_page_count: no limit but the disk's.
const UNLIMITED_PAGES = 1_073_741_823;

/** An error SQLite reports for a statement: its primary result code and its message. */
export type SqliteFailure = { code: number; message: string };

export const SQLITE_BUSY: SqliteFailure = { code: 5, message: 'database is locked' };
export const SQLITE_IOERR: SqliteFailure = { code: 10, message: 'disk I/O error' };

export type Fault = {
  /** Which statement fails: the next one of the app's whose SQL this matches. */
  statement: RegExp;
  failure: SqliteFailure;
  /**
   * SQLite ends the transaction itself before it reports the error, as it may after an I/O error
   * or a full disk: a ROLLBACK after it then fails.
   */
  rollsBack: boolean;
};

let sqlJs: Promise<SqlJsStatic> | null = null;
const loadSqlJs = () => (sqlJs ??= initSqlJs());

function unsupported(member: string): never {
  throw new Error(
    `ExpoSQLite: ${member} is not in the stand-in SQLite; the app's path never calls it`,
  );
}

/**
 * The device's database files and the one app process that uses them. A file is a live sql.js
 * database: what a transaction has not committed is rolled back when the app is killed, as
 * SQLite's journal does on the next open.
 */
export class SqlJsDevice {
  readonly nativeModule: ExpoSQLiteModule;
  /** The Error of the JavaScript that calls the module: a bundle run in a vm context has its own. */
  errorType: ErrorConstructor = Error;
  private readonly files = new Map<string, Database>();
  /** Open connections by path: expo-sqlite's module shares one per path, counting its users. */
  private readonly connections = new Map<string, SqlJsNativeDatabase>();
  private statementsLeft = Infinity;
  private statements = 0;
  private fault: Fault | null = null;

  constructor(private readonly options: SqlJsDeviceOptions) {
    const device = this;
    this.nativeModule = {
      defaultDatabaseDirectory: DATABASE_DIRECTORIES[options.platform],
      bundledExtensions: {},
      ensureDatabasePathExistsAsync: async () => {
        await loadSqlJs();
      },
      deleteDatabaseAsync: async (path) =>
        device.nativeCall('ExpoSQLite', 'deleteDatabaseAsync', () => device.delete(path)),
      NativeDatabase: class extends SqlJsNativeDatabase {
        constructor(path: string, openOptions?: SQLiteOpenOptions, serializedData?: Uint8Array) {
          if (serializedData !== undefined) unsupported('deserializing a database');
          super(device, path, openOptions ?? {});
          // As the module does: a path already open hands back its connection, one user more.
          const open = device.connections.get(path);
          if (open !== undefined) {
            open.users += 1;
            return open;
          }
          device.connections.set(path, this);
        }
      },
      NativeStatement: SqlJsNativeStatement,
    };
  }

  /** The path expo-sqlite opens for a database `name` in the default directory. */
  pathOf(name: string): string {
    return `${this.nativeModule.defaultDatabaseDirectory}/${name}`;
  }

  /** Puts the file of database `name` on the device: the database that `dump` (SQL) builds. */
  async putDump(name: string, dump: string): Promise<void> {
    const SQL = await loadSqlJs();
    const db = new SQL.Database();
    db.exec(dump);
    this.replace(name, db);
  }

  /** Puts a file holding exactly `bytes` (a database or not) under database `name`. */
  async putBytes(name: string, bytes: Uint8Array): Promise<void> {
    const SQL = await loadSqlJs();
    this.replace(name, new SQL.Database(bytes));
  }

  /** The file of database `name`, between the app's operations, or null when there is none. */
  bytesOf(name: string): Uint8Array | null {
    return this.files.get(this.pathOf(name))?.export() ?? null;
  }

  /** Runs `sql` on the file of database `name`, for checks between the app's operations. */
  rows(name: string, sql: string): Record<string, SqlValue>[] {
    const statement = this.fileOf(name).prepare(sql);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    return rows;
  }

  /** How many statements the app has run. */
  get statementCount(): number {
    return this.statements;
  }

  /** The app is killed once `count` more statements have run: nothing more reaches the files. */
  killAfter(count: number): void {
    this.statementsLeft = count;
  }

  /** The next statement of the app's that `fault` names fails, as SQLite fails it. */
  failNext(fault: Fault): void {
    this.fault = fault;
  }

  /**
   * The disk is full: database `name` cannot grow past the pages it has now, and a write that needs
   * more fails as SQLite fails it on a full disk. Returns what frees the room again. `bytesOf` and
   * `putBytes` reopen the file, which frees it too.
   */
  fillDisk(name: string): () => void {
    const db = this.fileOf(name);
    const pages = db.exec('PRAGMA page_count')[0]?.values[0]?.[0];
    db.exec(`PRAGMA max_page_count = ${Number(pages)}`);
    return () => db.exec(`PRAGMA max_page_count = ${UNLIMITED_PAGES}`);
  }

  /**
   * The app's process ends: every connection is gone, and what was not committed is rolled back.
   * A later open is a new start of the app.
   */
  endProcess(): void {
    for (const connection of this.connections.values()) connection.isKilled = true;
    this.connections.clear();
    for (const db of this.files.values()) rollBack(db);
  }

  /** A new install: no files, no connections. */
  reset(): void {
    this.endProcess();
    for (const db of this.files.values()) db.close();
    this.files.clear();
    this.statementsLeft = Infinity;
    this.statements = 0;
    this.fault = null;
  }

  /**
   * @internal One statement of the app's, `source`, on `db`: unless the app is killed before it,
   * or a fault put in fails it.
   */
  startStatement(db: Database, source: string): void {
    if (this.statementsLeft <= 0) {
      this.statementsLeft = Infinity;
      this.endProcess();
      throw new Error(KILLED);
    }
    this.statementsLeft -= 1;
    this.statements += 1;
    const { fault } = this;
    if (fault === null || !fault.statement.test(source)) return;
    this.fault = null;
    if (fault.rollsBack) rollBack(db);
    throw Object.assign(new Error(fault.failure.message), { errcode: fault.failure.code });
  }

  /** @internal The file at `path`, made empty when there is none, as sqlite3_open does. */
  async open(path: string): Promise<Database> {
    const SQL = await loadSqlJs();
    let db = this.files.get(path);
    if (db === undefined) {
      db = new SQL.Database();
      this.files.set(path, db);
    }
    return db;
  }

  /** @internal A connection's last user has closed it. */
  closed(connection: SqlJsNativeDatabase): void {
    if (this.connections.get(connection.path) === connection) {
      this.connections.delete(connection.path);
    }
  }

  /**
   * @internal Runs one native call: a failure reaches the app as the platform's Expo modules
   * reject a call, the SQLite message last.
   */
  nativeCall<T>(owner: string, method: string, call: () => T): T {
    try {
      return call();
    } catch (cause) {
      const message = cause instanceof Error ? cause.message : String(cause);
      if (message === KILLED) throw new this.errorType(KILLED);
      const decorated =
        this.options.platform === 'android'
          ? `Call to function '${owner}.${method}' has been rejected.\n→ Caused by: ${message}`
          : `Calling the '${method}' function has failed\n→ Caused by: ${message}`;
      throw new this.errorType(decorated);
    }
  }

  private delete(path: string): void {
    if (this.connections.has(path)) {
      throw new Error(
        `Unable to delete database '${path}' that is currently open. Close it prior to deletion.`,
      );
    }
    const db = this.files.get(path);
    if (db === undefined) throw new Error(`Database '${path}' not found`);
    db.close();
    this.files.delete(path);
  }

  private fileOf(name: string): Database {
    const db = this.files.get(this.pathOf(name));
    if (db === undefined) throw new Error(`There is no database ${name}`);
    return db;
  }

  private replace(name: string, db: Database): void {
    const path = this.pathOf(name);
    if (this.connections.has(path))
      throw new Error(`${name} is open; a test replaces closed files`);
    this.files.get(path)?.close();
    this.files.set(path, db);
  }
}

function rollBack(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // No transaction was open.
  }
}

/** SQLite's message, with its result code where SQLite gave one, as the module words it. */
function sqliteError(cause: unknown): Error {
  if (!(cause instanceof Error)) return new Error(String(cause));
  const code =
    'errcode' in cause && typeof cause.errcode === 'number' ? cause.errcode & 0xff : null;
  return new Error(code === null ? cause.message : `Error code ${code}: ${cause.message}`);
}

/** A value as SQLite binds it: the module stores a boolean as 1 or 0, a blob as its bytes. */
function sqlValue(value: string | number | boolean | null | Uint8Array | ArrayBuffer): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value instanceof ArrayBuffer ? new Uint8Array(value) : value;
}

/** A blob comes back as an ArrayBuffer, which expo-sqlite turns into a Uint8Array. */
const nativeValues = (values: SqlValue[]): ColumnValues =>
  values.map((value) => (value instanceof Uint8Array ? value.slice().buffer : value));

class SqlJsNativeDatabase implements NativeDatabase {
  users = 1;
  isKilled = false;
  private db: Database | null = null;
  private isClosed = false;
  private readonly statements = new Set<SqlJsNativeStatement>();

  constructor(
    readonly device: SqlJsDevice,
    readonly path: string,
    options: SQLiteOpenOptions,
  ) {
    for (const [option, value] of Object.entries(options)) {
      const isDefault =
        (option === 'finalizeUnusedStatementsBeforeClosing' && value === true) ||
        value === undefined ||
        value === false;
      if (!isDefault) unsupported(`the open option ${option}`);
    }
  }

  async initAsync(): Promise<void> {
    this.device.nativeCall('NativeDatabase', 'initAsync', () => this.check());
    this.db ??= await this.device.open(this.path);
  }

  async execAsync(source: string): Promise<void> {
    this.device.nativeCall('NativeDatabase', 'execAsync', () => {
      const db = this.connected();
      this.device.startStatement(db, source);
      // sqlite3_exec's error is SQLite's message alone, without its result code.
      db.exec(source);
    });
  }

  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    // The module resolves with nothing; expo-sqlite keeps the statement it passed in.
    return this.device.nativeCall('NativeDatabase', 'prepareAsync', () => {
      if (!(statement instanceof SqlJsNativeStatement))
        unsupported('a statement of another SQLite');
      const db = this.connected();
      try {
        statement.prepared = db.prepare(source);
      } catch (cause) {
        throw sqliteError(cause);
      }
      statement.source = source;
      this.statements.add(statement);
      return statement;
    });
  }

  async closeAsync(): Promise<void> {
    this.device.nativeCall('NativeDatabase', 'closeAsync', () => {
      this.check();
      this.users -= 1;
      if (this.users > 0) return;
      // finalizeUnusedStatementsBeforeClosing, on by default.
      for (const statement of this.statements) statement.release();
      this.statements.clear();
      this.isClosed = true;
      // sqlite3_close rolls back what a transaction left open.
      if (this.db !== null) rollBack(this.db);
      this.device.closed(this);
    });
  }

  /** @internal The open database, for this connection's statements. */
  connected(): Database {
    this.check();
    if (this.db === null) unsupported('a call before initAsync');
    return this.db;
  }

  /** @internal A statement has been finalized. */
  finalized(statement: SqlJsNativeStatement): void {
    this.statements.delete(statement);
  }

  private check(): void {
    if (this.isKilled) throw new Error(KILLED);
    if (this.isClosed) throw new Error('Access to closed resource');
  }

  isInTransactionAsync(): Promise<boolean> {
    unsupported('NativeDatabase.isInTransactionAsync');
  }
  serializeAsync(): Promise<Uint8Array> {
    unsupported('NativeDatabase.serializeAsync');
  }
  createSessionAsync(): never {
    unsupported('NativeDatabase.createSessionAsync');
  }
  loadExtensionAsync(): Promise<void> {
    unsupported('NativeDatabase.loadExtensionAsync');
  }
  initSync(): void {
    unsupported('NativeDatabase.initSync');
  }
  isInTransactionSync(): boolean {
    unsupported('NativeDatabase.isInTransactionSync');
  }
  closeSync(): void {
    unsupported('NativeDatabase.closeSync');
  }
  execSync(): void {
    unsupported('NativeDatabase.execSync');
  }
  serializeSync(): Uint8Array {
    unsupported('NativeDatabase.serializeSync');
  }
  prepareSync(): NativeStatement {
    unsupported('NativeDatabase.prepareSync');
  }
  createSessionSync(): never {
    unsupported('NativeDatabase.createSessionSync');
  }
  loadExtensionSync(): void {
    unsupported('NativeDatabase.loadExtensionSync');
  }
  syncLibSQL(): Promise<void> {
    unsupported('NativeDatabase.syncLibSQL');
  }
}

class SqlJsNativeStatement implements NativeStatement {
  /** @internal Set by the database that prepared it, with its SQL. */
  prepared: Statement | null = null;
  source = '';
  private isFinalized = false;

  async runAsync(...[database, bindParams, bindBlobParams, shouldPassAsArray]: RunArguments) {
    const connection = this.connectionOf(database);
    return connection.device.nativeCall('NativeStatement', 'runAsync', (): RunResult => {
      const db = connection.connected();
      const statement = this.live();
      const params = Object.entries({ ...bindParams, ...bindBlobParams }).map(
        ([key, value]) => [key, sqlValue(value)] as const,
      );
      // Unnamed parameters come keyed by their index.
      const values = shouldPassAsArray
        ? params.reduce<SqlValue[]>((list, [index, value]) => {
            list[Number(index)] = value;
            return list;
          }, [])
        : Object.fromEntries(params);
      try {
        connection.device.startStatement(db, this.source);
        statement.bind(values);
        const firstRowValues = statement.step() ? nativeValues(statement.get()) : [];
        const changes = db.getRowsModified();
        const rowId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
        return { lastInsertRowId: Number(rowId ?? 0), changes, firstRowValues };
      } catch (cause) {
        throw sqliteError(cause);
      }
    });
  }

  async stepAsync(database: unknown): Promise<ColumnValues | null> {
    const connection = this.connectionOf(database);
    return connection.device.nativeCall('NativeStatement', 'stepAsync', () => {
      connection.connected();
      const statement = this.live();
      try {
        return statement.step() ? nativeValues(statement.get()) : null;
      } catch (cause) {
        throw sqliteError(cause);
      }
    });
  }

  async getAllAsync(database: unknown): Promise<ColumnValues[]> {
    const connection = this.connectionOf(database);
    return connection.device.nativeCall('NativeStatement', 'getAllAsync', () => {
      connection.connected();
      const statement = this.live();
      const rows: ColumnValues[] = [];
      try {
        while (statement.step()) rows.push(nativeValues(statement.get()));
      } catch (cause) {
        throw sqliteError(cause);
      }
      return rows;
    });
  }

  async getColumnNamesAsync(): Promise<string[]> {
    return this.live().getColumnNames();
  }

  async finalizeAsync(database: unknown): Promise<void> {
    const connection = this.connectionOf(database);
    connection.device.nativeCall('NativeStatement', 'finalizeAsync', () => {
      connection.connected();
      this.live();
      this.release();
      connection.finalized(this);
    });
  }

  /** @internal Frees the sql.js statement, once. */
  release(): void {
    if (this.isFinalized) return;
    this.isFinalized = true;
    this.prepared?.free();
    this.prepared = null;
  }

  private live(): Statement {
    if (this.isFinalized || this.prepared === null) throw new Error('Access to closed resource');
    return this.prepared;
  }

  private connectionOf(database: unknown): SqlJsNativeDatabase {
    if (!(database instanceof SqlJsNativeDatabase)) unsupported('a database of another SQLite');
    return database;
  }

  resetAsync(): Promise<void> {
    unsupported('NativeStatement.resetAsync');
  }
  runSync(): RunResult {
    unsupported('NativeStatement.runSync');
  }
  stepSync(): ColumnValues | null {
    unsupported('NativeStatement.stepSync');
  }
  getAllSync(): ColumnValues[] {
    unsupported('NativeStatement.getAllSync');
  }
  resetSync(): void {
    unsupported('NativeStatement.resetSync');
  }
  getColumnNamesSync(): string[] {
    unsupported('NativeStatement.getColumnNamesSync');
  }
  finalizeSync(): void {
    unsupported('NativeStatement.finalizeSync');
  }
}
