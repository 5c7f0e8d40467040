import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { MemoryDatabaseFiles, openSqlJsDatabase, type DatabaseOpener } from '../../infra/platform/sqlite';

// Node tests only: the same sql.js build as in the browser, with its wasm file taken straight from
// node_modules.
let engine: Promise<SqlJsStatic> | undefined;

export function nodeSqlJs(): Promise<SqlJsStatic> {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  engine ??= initSqlJs({ locateFile: () => wasm });
  return engine;
}

/** An opener over sql.js in Node whose files live in `files`, so a test can reopen a file it wrote. */
export function nodeDatabaseOpener(files: MemoryDatabaseFiles): DatabaseOpener {
  return async (fileName, schema) => openSqlJsDatabase(await nodeSqlJs(), fileName, schema, files);
}
