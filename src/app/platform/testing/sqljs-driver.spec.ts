/*
 * Runs the in-memory SQL driver on the real SQLite engine, covering bound values, change counts,
 * reopening and errors. Before each test a new driver opens a database and creates table `T`, and
 * afterwards it is disposed. Databases belong to one driver, so rows never pass from test to test.
 */
import { SqlJsDriver } from './sqljs-driver';

describe('SqlJsDriver', () => {
  let driver: SqlJsDriver;

  beforeEach(async () => {
    driver = new SqlJsDriver();
    await driver.open('tessaline.db');
    await driver.execute(
      'CREATE TABLE IF NOT EXISTS T (Id varchar(255) PRIMARY KEY, Subject varchar(255), Qty INTERGER);',
    );
  });
  afterEach(() => driver.dispose());

  it('binds values as parameters, quotes and all', async () => {
    // Pasted into the SQL text, the first quote would end the literal. Bound as a value it is
    // stored unchanged, and the table is still there for the SELECT.
    const subject = "O'Neil'); DROP TABLE T; --";
    const res = await driver.run('INSERT INTO T (Id, Subject, Qty) VALUES (?, ?, ?)', ['a', subject, '12']);
    expect(res.changes).toBe(1);
    const rows = await driver.query('SELECT * FROM T WHERE Subject = ?', [subject]);
    // INTERGER has integer affinity: numeric text comes back as a number
    expect(rows).toEqual([{ Id: 'a', Subject: subject, Qty: 12 }]);
  });

  it('reports changes, keeps OR IGNORE rows and replaces with OR REPLACE', async () => {
    await driver.run('INSERT INTO T VALUES (?, ?, ?)', ['a', 'one', null]);
    expect((await driver.run('INSERT OR IGNORE INTO T VALUES (?, ?, ?)', ['a', 'two', null])).changes).toBe(0);
    // Replaces row 'a' instead of adding one. With 'b' the table holds two rows, which is the
    // count the DELETE reports.
    await driver.run('INSERT OR REPLACE INTO T (Id, Subject) VALUES (?, ?)', ['a', 'three']);
    await driver.run('INSERT INTO T VALUES (?, ?, ?)', ['b', 'x', 1]);
    expect((await driver.run('DELETE FROM T')).changes).toBe(2);
    expect(await driver.query('SELECT * FROM T')).toEqual([]);
  });

  it('keeps the data of a database closed and opened again, apart from other names', async () => {
    await driver.run('INSERT INTO T VALUES (?, ?, ?)', ['a', 'kept', 1]);
    await driver.close();
    await expect(driver.query('SELECT 1')).rejects.toThrow(/not open/);
    await driver.open('other.db');
    await expect(driver.query('SELECT * FROM T')).rejects.toThrow(/no such table/);
    await driver.open('tessaline.db');
    // The reopened database already has `T`, so this one-column definition is skipped; reading
    // `Subject` proves the old table survived.
    await driver.execute('CREATE TABLE IF NOT EXISTS T (Id varchar(255) PRIMARY KEY);');
    expect(await driver.query('SELECT Subject FROM T')).toEqual([{ Subject: 'kept' }]);
  });

  it('rejects bad SQL', async () => {
    await expect(driver.run('INSERT INTO Missing VALUES (?)', [1])).rejects.toThrow(/no such table/);
  });
});
