/*
 * Runs openSqlJsDatabase against MemoryDatabaseFiles, with the engine that nodeSqlJs supplies. Two
 * opens that share one files object act as two sessions on one file: the second connection has its
 * own copy of the database, loaded from whatever bytes the first one managed to save. A new files
 * object means starting with no file. The default schema steps are spies, so a test can tell
 * whether creation, an upgrade or neither ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseFiles, openSqlJsDatabase, type SchemaSteps, type SqliteDatabase } from './sqlite';
import { nodeSqlJs } from '../../test/support/sqlite_in_node';

const CREATE = 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT)';

/**
 * Makes new spies at each call, so their counts belong to a single open. The overrides are spread
 * last and replace a default step.
 */
function schema(version = 1, overrides: Partial<SchemaSteps> = {}) {
  return {
    version,
    onCreate: vi.fn(async (db: SqliteDatabase) => {
      await db.run(CREATE);
    }),
    onUpgrade: vi.fn(async () => undefined),
    ...overrides,
  };
}

async function open(files: MemoryDatabaseFiles, steps: SchemaSteps) {
  return openSqlJsDatabase(await nodeSqlJs(), 'test.db', steps, files);
}

describe('openSqlJsDatabase', () => {
  it('creates a new file once, then reopens the saved file without running any step', async () => {
    const files = new MemoryDatabaseFiles();
    const first = schema();
    const db = await open(files, first);
    expect(first.onCreate).toHaveBeenCalledTimes(1);
    expect(first.onCreate).toHaveBeenCalledWith(expect.anything(), 1);
    await db.run('INSERT INTO notes (body) VALUES (?)', ['kept']);

    const again = schema();
    const reopened = await open(files, again);
    expect(again.onCreate).not.toHaveBeenCalled();
    expect(again.onUpgrade).not.toHaveBeenCalled();
    expect(await reopened.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
    // Version 1 was saved together with the table. It equals the version the second open asks for,
    // so applySchema returns before reaching either step.
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('upgrades an older file with the old and new version', async () => {
    const files = new MemoryDatabaseFiles();
    await open(files, schema(1));
    const later = schema(3);
    await open(files, later);
    expect(later.onCreate).not.toHaveBeenCalled();
    // The file holds 1 and the schema asks for 3, so there is one call with both ends of the
    // range, not one call per version in between.
    expect(later.onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
  });

  it('leaves a file whose creation failed halfway as new, so the next open creates it again', async () => {
    const files = new MemoryDatabaseFiles();
    const failing = schema(1, {
      onCreate: async (db) => {
        // The table exists inside the transaction when the error is thrown. CREATE has no IF NOT
        // EXISTS, so the retry below would fail if any of this had reached the file.
        await db.run(CREATE);
        throw new Error('disk trouble');
      },
    });
    await expect(open(files, failing)).rejects.toThrow('disk trouble');

    const retry = schema();
    const db = await open(files, retry);
    expect(retry.onCreate).toHaveBeenCalledTimes(1);
    expect(await db.query('SELECT * FROM notes')).toEqual([]);
  });

  it('reports a change that could not be saved as a failure, and undoes it in memory as well', async () => {
    const files = new MemoryDatabaseFiles();
    const db = await open(files, schema());
    await db.run('INSERT INTO notes (body) VALUES (?)', ['saved']);
    files.failWrites = true;
    // Started together: the second waits for the first, which fails and is undone before it runs.
    const failed = db.run('INSERT INTO notes (body) VALUES (?)', ['lost']);
    const alsoFailed = db.run('UPDATE notes SET body = ? WHERE body = ?', ['changed', 'saved']);
    await expect(failed).rejects.toThrow('could not be saved');
    await expect(alsoFailed).rejects.toThrow('could not be saved');
    // The UPDATE had matched this row in memory, so still reading 'saved' shows that its change
    // was undone too.
    expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'saved' }]);

    // The retry stores the row once, and the save that succeeds carries no failed write.
    files.failWrites = false;
    await db.run('INSERT INTO notes (body) VALUES (?)', ['lost']);
    // The lost insert had taken id 2. Going back to the saved bytes also restores the
    // AUTOINCREMENT counter, so the retry gets 2 again and not 3.
    expect(await db.query('SELECT id, body FROM notes')).toEqual([{ id: 1, body: 'saved' }, { id: 2, body: 'lost' }]);
    const reopened = await open(files, schema());
    expect(await reopened.query('SELECT id, body FROM notes')).toEqual([{ id: 1, body: 'saved' }, { id: 2, body: 'lost' }]);
  });

  it('gives the new row id and the number of changed rows', async () => {
    const db = await open(new MemoryDatabaseFiles(), schema());
    expect((await db.run('INSERT INTO notes (body) VALUES (?)', ['a'])).lastId).toBe(1);
    expect((await db.run('INSERT INTO notes (body) VALUES (?)', ['a'])).lastId).toBe(2);
    // Both rows hold 'a', so one statement changes two.
    expect((await db.run('UPDATE notes SET body = ? WHERE body = ?', ['b', 'a'])).changes).toBe(2);
  });

  it.each([
    "'); DROP TABLE notes; --",
    "a' OR '1'='1",
    '"; DELETE FROM notes; --',
    'Ünïcødé 🍎 \\ % _',
  ])('keeps the hostile text %j as data', async (text) => {
    const db = await open(new MemoryDatabaseFiles(), schema());
    // This extra row gives an injected OR something to match and an injected DELETE something to
    // remove, so either would show in the results below.
    await db.run('INSERT INTO notes (body) VALUES (?)', ['other']);
    await db.run('INSERT INTO notes (body) VALUES (?)', [text]);
    expect(await db.query('SELECT body FROM notes WHERE body = ?', [text])).toEqual([{ body: text }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM notes')).toEqual([{ n: 2 }]);
  });
});
