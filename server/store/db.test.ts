import Database from 'better-sqlite3';
import { prepared } from './db';

// A statement kept for its SQL runs on the database it was asked for, never on another with the same tables.

it('keeps one statement per database and SQL, each writing to its own database', () => {
  const [first, second] = [new Database(':memory:'), new Database(':memory:')];
  for (const db of [first, second]) db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
  const insert = 'INSERT INTO notes (text) VALUES (?)';
  prepared(first, insert).run('eerste');
  prepared(second, insert).run('tweede');
  prepared(second, insert).run('derde');
  const texts = (db: Database.Database) => (prepared(db, 'SELECT text FROM notes ORDER BY rowid').all() as { text: string }[]).map((row) => row.text);
  expect([texts(first), texts(second)]).toEqual([['eerste'], ['tweede', 'derde']]);
  expect(prepared(first, insert)).toBe(prepared(first, insert));
  for (const db of [first, second]) db.close();
});
