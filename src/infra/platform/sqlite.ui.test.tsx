/*
 * Takes openDatabase through a whole round trip: create a table, insert a row, then read it back
 * through a second open of the same name.
 */
import { expect, it } from 'vitest';
import { openDatabase, type SchemaSteps } from './sqlite';

const steps: SchemaSteps = {
  version: 1,
  onCreate: async (db) => {
    await db.run('CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT)');
  },
  onUpgrade: async () => undefined,
};

it('keeps the browser database file in IndexedDB, so a later open finds the rows', async () => {
  // The time in the name keeps a file stored by an earlier run from being picked up.
  const fileName = `browser-check-${Date.now()}.db`;
  const first = await openDatabase(fileName, steps);
  await first.run('INSERT INTO notes (body) VALUES (?)', ["it's kept"]);

  // The insert resolved only after its save, so the bytes are already there to read.
  const reopened = await openDatabase(fileName, steps);
  expect(await reopened.query('SELECT body FROM notes')).toEqual([{ body: "it's kept" }]);
});
