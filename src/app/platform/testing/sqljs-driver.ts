import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SqlDriver, SqlRow, SqlRunResult, SqlValue } from '../sql-driver';

let engine: Promise<SqlJsStatic> | null = null;

/** The real SQLite engine (WebAssembly), loaded once per test run from node_modules. */
function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const file = readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'));
    const wasmBinary = new Uint8Array(file).buffer;
    engine = initSqlJs({ wasmBinary });
  }
  return engine;
}

/**
 * Tests: an in-memory SQLite database per name. `close()` only detaches, so a
 * database opened again keeps its tables and rows, as a file on a device would.
 */
export class SqlJsDriver extends SqlDriver {
  readonly available = true;
  private readonly databases = new Map<string, Database>();
  private current: Database | null = null;

  async open(name: string): Promise<void> {
    const SQL = await loadEngine();
    let db = this.databases.get(name);
    if (!db) {
      db = new SQL.Database();
      this.databases.set(name, db);
    }
    this.current = db;
  }

  async execute(statements: string): Promise<void> {
    this.db().exec(statements);
  }

  async run(statement: string, values: SqlValue[] = []): Promise<SqlRunResult> {
    const db = this.db();
    db.run(statement, values);
    return { changes: db.getRowsModified() };
  }

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db().prepare(statement);
    try {
      stmt.bind(values);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async close(): Promise<void> {
    this.current = null;
  }

  /** Frees every database of this driver. */
  dispose(): void {
    for (const db of this.databases.values()) db.close();
    this.databases.clear();
    this.current = null;
  }

  private db(): Database {
    if (!this.current) throw new Error('SQLite database is not open');
    return this.current;
  }
}
