import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Opens the database. Its `prepare` compiles each SQL text once and hands back the same statement after
 * that, so routes may write `db.prepare(sql).get(...)` inline at no cost per request. Hence SQL texts are
 * constant (values always go as parameters), and a statement's modes (pluck, raw, expand) are not switched.
 */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = compile(source);
      statements.set(source, statement);
    }
    return statement;
  }) as DB['prepare'];
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  return db;
}

/** `fn` as one write: its statements commit together or, when one fails, not at all. */
export function oneWrite<A extends unknown[], R>(fn: (db: DB, ...args: A) => R): (db: DB, ...args: A) => R {
  return (db, ...args) => db.transaction(() => fn(db, ...args))();
}

/** Runs a module's seed once per database. */
export function seedOnce(db: DB, name: string, seed: () => void): void {
  const key = `seeded:${name}`;
  const done = db.prepare('SELECT 1 FROM meta WHERE key = ?').get(key);
  if (done) return;
  db.transaction(() => {
    seed();
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, new Date().toISOString());
  })();
}

/** Adds the columns a table lacks (a database file made before they existed); each is `name definition`. */
export function addMissingColumns(db: DB, table: string, columns: Record<string, string>): void {
  const have = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name));
  for (const [name, definition] of Object.entries(columns)) {
    if (!have.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
  }
}
