import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { runtimePlatform } from './platform';

/** A value as it goes into a statement or comes out of a row. */
export type SqlValue = string | number | Uint8Array | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** The row id of the last insert on this connection. */
  lastId: number;
}

/**
 * An open SQLite database. Every statement takes its values as bound parameters, so no text a
 * patient typed is ever read as SQL.
 */
export interface SqliteDatabase {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** What a file needs at open: its schema version and the steps that bring a file to it. */
export interface SchemaSteps {
  version: number;
  /** Runs once, on a new file. */
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
  /** Runs when the file holds an older schema version. */
  onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

/** What each engine offers beneath the schema handling, which is the same for all of them. */
interface Connection extends SqliteDatabase {
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Runs `work` so that all its statements land or none does. */
  transaction(work: () => Promise<void>): Promise<void>;
}

function readUserVersion(rows: SqlRow[]): number {
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

// A file is new while its user_version is 0. The creation (or upgrade) and the new version are
// written in one transaction, so a step that fails halfway leaves the file as it was and the next
// open simply tries again.
async function applySchema(connection: Connection, schema: SchemaSteps): Promise<void> {
  if (!Number.isInteger(schema.version) || schema.version < 1) {
    throw new RangeError(`A database schema version must be a whole number from 1, not ${schema.version}.`);
  }
  const current = await connection.userVersion();
  // A newer file (from a later app version) is left as it is.
  if (current >= schema.version) return;
  await connection.transaction(async () => {
    if (current === 0) await schema.onCreate(connection, schema.version);
    else await schema.onUpgrade(connection, current, schema.version);
    await connection.setUserVersion(schema.version);
  });
}

// Some failures (a full disk) end the transaction by themselves; the roll-back's own complaint
// about that would hide the failure that matters.
async function rollBackQuietly(rollBack: () => unknown): Promise<void> {
  try {
    await rollBack();
  } catch {
    // nothing left to undo
  }
}

/** Where the browser keeps the bytes of its database files between sessions. */
export interface DatabaseFileStore {
  read(fileName: string): Promise<Uint8Array | undefined>;
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** Database files in memory, for tests; `failWrites` makes every save fail, as a full disk would. */
export class MemoryDatabaseFiles implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async read(fileName: string): Promise<Uint8Array | undefined> {
    return this.files.get(fileName);
  }

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('The database file could not be saved.');
    this.files.set(fileName, bytes);
  }
}

/**
 * sql.js keeps the whole database in memory; after every change outside a transaction (and after
 * each transaction) the file's bytes are saved. A statement reports its outcome only once its
 * change is saved, and one whose save fails is undone in memory too: the database goes back to
 * the bytes last saved, so a retry does not store the row twice and no later save stores a change
 * that was reported as failed. Statements run one at a time, each after the save of the one
 * before, so none builds on a change that may still be undone.
 */
class SqlJsConnection implements Connection {
  private turn: Promise<unknown> = Promise.resolve();
  private inTransaction = false;

  constructor(
    private readonly engine: SqlJsStatic,
    private db: SqlJsDatabase,
    private saved: Uint8Array | undefined,
    private readonly fileName: string,
    private readonly files: DatabaseFileStore,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.exclusive(async () => {
      const statement = this.db.prepare(sql);
      try {
        statement.run([...params]);
      } finally {
        statement.free();
      }
      const changes = this.db.getRowsModified();
      const lastId = readNumber(this.db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0]);
      if (!this.inTransaction) await this.save();
      return { changes, lastId };
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.exclusive(async () => {
      const statement = this.db.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  async userVersion(): Promise<number> {
    return readUserVersion(await this.query('PRAGMA user_version'));
  }

  async setUserVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; the version is a whole number checked by applySchema.
    this.db.run(`PRAGMA user_version = ${version}`);
  }

  async transaction(work: () => Promise<void>): Promise<void> {
    this.db.run('BEGIN');
    this.inTransaction = true;
    try {
      await work();
      this.db.run('COMMIT');
    } catch (error) {
      await rollBackQuietly(() => this.db.run('ROLLBACK'));
      throw error;
    } finally {
      this.inTransaction = false;
    }
    await this.save();
  }

  // The statements of a transaction run inside its turn (the schema steps at open, before anyone
  // else holds the connection), so they do not wait for it.
  private exclusive<T>(operation: () => Promise<T>): Promise<T> {
    if (this.inTransaction) return operation();
    const result = this.turn.then(operation);
    this.turn = result.catch(() => undefined);
    return result;
  }

  private async save(): Promise<void> {
    const bytes = this.db.export();
    try {
      await this.files.write(this.fileName, bytes);
    } catch (error) {
      this.db.close();
      this.db = new this.engine.Database(this.saved ?? null);
      throw error;
    }
    this.saved = bytes;
  }
}

function readNumber(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** Opens (creating when absent) `fileName` with sql.js, its bytes kept in `files`. */
export async function openSqlJsDatabase(
  engine: SqlJsStatic,
  fileName: string,
  schema: SchemaSteps,
  files: DatabaseFileStore,
): Promise<SqliteDatabase> {
  const stored = await files.read(fileName);
  const connection = new SqlJsConnection(engine, new engine.Database(stored ?? null), stored, fileName, files);
  await applySchema(connection, schema);
  return connection;
}

/** Reads one row of the phone plugin's answer, which arrives untyped. */
function pluginRow(value: unknown): SqlRow {
  if (typeof value !== 'object' || value === null) throw new TypeError('The database answered a row that is not a record.');
  const row: SqlRow = {};
  for (const [column, cell] of Object.entries(value)) {
    if (typeof cell === 'string' || typeof cell === 'number' || cell === null || cell instanceof Uint8Array) row[column] = cell;
    else if (Array.isArray(cell)) row[column] = Uint8Array.from(cell.map(readNumber));
    else throw new TypeError(`The database answered an unreadable value in the column "${column}".`);
  }
  return row;
}

/** The phone's SQLite through the community plugin; the plugin runs no schema steps of its own. */
class PluginConnection implements Connection {
  private inTransaction = false;

  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    // The plugin wraps each statement in a transaction of its own unless one is already open.
    const answer = await this.db.run(sql, [...params], !this.inTransaction);
    return { changes: answer.changes?.changes ?? 0, lastId: answer.changes?.lastId ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const answer = await this.db.query(sql, [...params]);
    const values: unknown[] = answer.values ?? [];
    return values.map(pluginRow);
  }

  async userVersion(): Promise<number> {
    return (await this.db.getVersion()).version ?? 0;
  }

  async setUserVersion(version: number): Promise<void> {
    await this.db.execute(`PRAGMA user_version = ${version};`, !this.inTransaction);
  }

  async transaction(work: () => Promise<void>): Promise<void> {
    await this.db.beginTransaction();
    this.inTransaction = true;
    try {
      await work();
      await this.db.commitTransaction();
    } catch (error) {
      await rollBackQuietly(() => this.db.rollbackTransaction());
      throw error;
    } finally {
      this.inTransaction = false;
    }
  }
}

async function openOnPhone(fileName: string, schema: SchemaSteps): Promise<SqliteDatabase> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin adds its own suffix to the name and keeps the file in its database directory.
  const name = fileName.replace(/\.db$/, '');
  // A reload of the web view forgets the plugin's JS side while the native connection lives on.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', schema.version, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  const connection = new PluginConnection(db);
  await applySchema(connection, schema);
  return connection;
}

let browserEngine: Promise<SqlJsStatic> | undefined;

function sqlJsInBrowser(): Promise<SqlJsStatic> {
  browserEngine ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')])
    .then(([{ default: initSqlJs }, { default: wasmUrl }]) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
      browserEngine = undefined;
      throw error;
    });
  return browserEngine;
}

/** The browser's IndexedDB, holding each database file's bytes under its file name. */
async function indexedDbFiles(): Promise<DatabaseFileStore> {
  const { createStore, get, set } = await import('idb-keyval');
  const store = createStore('trellan-databases', 'files');
  return {
    async read(fileName) {
      const bytes = await get<unknown>(fileName, store);
      return bytes instanceof Uint8Array ? bytes : undefined;
    },
    write: (fileName, bytes) => set(fileName, bytes, store),
  };
}

async function openInBrowser(fileName: string, schema: SchemaSteps): Promise<SqliteDatabase> {
  const [engine, files] = await Promise.all([sqlJsInBrowser(), indexedDbFiles()]);
  return openSqlJsDatabase(engine, fileName, schema, files);
}

export type DatabaseOpener = (fileName: string, schema: SchemaSteps) => Promise<SqliteDatabase>;

let openerOverride: DatabaseOpener | undefined;

/** Makes `openDatabase` use `opener` (tests run sql.js in Node); undefined returns to the platform's. */
export function setDatabaseOpenerForTests(opener: DatabaseOpener | undefined): void {
  openerOverride = opener;
}

/**
 * Opens the database file `fileName`, creating it when absent, and brings it to the schema
 * version: SQLite on the phone, sql.js with the file in IndexedDB in the browser.
 */
export function openDatabase(fileName: string, schema: SchemaSteps): Promise<SqliteDatabase> {
  if (openerOverride) return openerOverride(fileName, schema);
  return runtimePlatform() === 'web' ? openInBrowser(fileName, schema) : openOnPhone(fileName, schema);
}
