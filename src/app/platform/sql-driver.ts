import { Injectable } from '@angular/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { isNativeBridge } from './bridge-platform';

/** A value bound to a statement parameter. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
}

/**
 * One SQLite database reached through the device bridge. Values are always
 * bound as parameters, never written into the statement text.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeBridge() ? new CapacitorSqlDriver() : new UnavailableSqlDriver()) })
export abstract class SqlDriver {
  /** False where the platform has no SQLite (desktop and mobile web). */
  abstract readonly available: boolean;
  abstract open(name: string): Promise<void>;
  abstract execute(statements: string): Promise<void>;
  abstract run(statement: string, values?: SqlValue[]): Promise<SqlRunResult>;
  abstract query(statement: string, values?: SqlValue[]): Promise<SqlRow[]>;
  abstract close(): Promise<void>;
}

/** Desktop and mobile web: no database; every call does nothing. */
export class UnavailableSqlDriver extends SqlDriver {
  readonly available = false;
  async open(): Promise<void> {}
  async execute(): Promise<void> {}
  async run(): Promise<SqlRunResult> {
    return { changes: 0 };
  }
  async query(): Promise<SqlRow[]> {
    return [];
  }
  async close(): Promise<void> {}
}

/** Devices: the community SQLite plugin, one unencrypted connection. */
export class CapacitorSqlDriver extends SqlDriver {
  readonly available = true;
  /** The plugin is loaded with the first opening, not with the app. */
  private sqlite: Promise<SQLiteConnection> | null = null;
  private db: SQLiteDBConnection | null = null;
  private name = '';

  async open(name: string): Promise<void> {
    if (this.db && this.name === name) {
      if (!(await this.db.isDBOpen()).result) await this.db.open();
      return;
    }
    if (this.db) await this.close();
    const sqlite = await this.connector();
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const exists = (await sqlite.isConnection(name, false)).result;
    const db =
      consistent && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    this.db = db;
    this.name = name;
  }

  async execute(statements: string): Promise<void> {
    await this.connection().execute(statements);
  }

  async run(statement: string, values: SqlValue[] = []): Promise<SqlRunResult> {
    const res = await this.connection().run(statement, values);
    return { changes: res.changes?.changes ?? 0 };
  }

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const res = await this.connection().query(statement, values);
    return (res.values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    if (!this.db) return;
    const name = this.name;
    this.db = null;
    this.name = '';
    await (await this.connector()).closeConnection(name, false);
  }

  private connection(): SQLiteDBConnection {
    if (!this.db) throw new Error('SQLite database is not open');
    return this.db;
  }

  private connector(): Promise<SQLiteConnection> {
    this.sqlite ??= import('@capacitor-community/sqlite')
      .then(({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite))
      .catch((err: unknown) => {
        this.sqlite = null;
        throw err;
      });
    return this.sqlite;
  }
}
