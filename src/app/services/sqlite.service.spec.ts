/*
 * Exercises the offline store against a real SQLite engine behind a test driver, so the SQL, the
 * column types and the conflict rules are run and not merely mocked. The first suite gives each
 * test a fresh driver and service, waits for the open, writes through the service, then checks
 * through its reads or by querying the driver directly. The second suite builds a driver per test,
 * because it needs a missing database, a failing open or a refused create. There the order
 * matters: the driver's spies are set before the service is injected, since its constructor
 * already starts the open.
 */
import { TestBed } from '@angular/core/testing';

import { SqlDriver } from '../platform/sql-driver';
import { SqlJsDriver } from '../platform/testing/sqljs-driver';
import { SqliteService, TABLE_DDL } from './sqlite.service';

/**
 * Extra fields are spread last, so a test can override a default. Columns left out here, such as
 * Location, reach the table as the text "undefined".
 */
const event = (id: string, extra: Record<string, unknown> = {}) => ({
  EventId: id,
  Subject: 'Reunião',
  HasAttachments: false,
  IsMeeting: true,
  IsRecurring: false,
  IsAllDayEvent: false,
  AppointmentState: 1,
  StartDate: '2024-03-09T08:05:00',
  EndDate: '2024-03-09T09:00:00',
  Body: '<p>corpo</p>',
  Profile: 'md',
  HumanDate: 'sábado',
  ...extra,
});

/**
 * formURL and taskStartDate are left out, so they are stored as "undefined" unless a test passes
 * them. Documents, actions, originator and workflowInstanceDataFields are real objects or arrays,
 * which shows whether a write encodes them as JSON.
 */
const task = (serial: string, extra: Record<string, unknown> = {}) => ({
  serialNumber: serial,
  workflowInstanceFolio: 'Folio',
  Documents: [{ id: 1 }],
  actions: ['Despacho'],
  activityInstanceName: 'Tarefa de Despacho',
  originator: { email: 'a@b' },
  totalDocuments: 2,
  workflowDisplayName: 'Despacho',
  workflowID: 4,
  workflowInstanceDataFields: { Subject: 'S' },
  workflowInstanceID: 9,
  workflowName: 'Despacho',
  ...extra,
});

describe('SqliteService', () => {
  let driver: SqlJsDriver;
  let sqlite: SqliteService;

  // Goes past the service, so a test sees the stored values before flags are converted or empty
  // results become undefined.
  const rows = (sql: string) => driver.query(sql);

  beforeEach(async () => {
    driver = new SqlJsDriver();
    TestBed.configureTestingModule({ providers: [{ provide: SqlDriver, useValue: driver }] });
    sqlite = TestBed.inject(SqliteService);
    // The constructor has already begun opening; this call joins that same attempt. Without the
    // wait, the first writes of a test would find the store closed and be dropped.
    await sqlite.databaseConn();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    driver.dispose();
  });

  it('creates the seven tables in order with their declared types', async () => {
    expect(sqlite.isOpen).toBe(true);
    // Ordering by rowid gives the order of creation, which is then compared with the order of
    // TABLE_DDL.
    const tables = await rows("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t['name'])).toEqual(TABLE_DDL.map(([name]) => name));
    // SQLite keeps the declared text, without the IF NOT EXISTS clause
    expect(tables.map((t) => t['sql'])).toEqual(TABLE_DDL.map(([, ddl]) => ddl.replace('IF NOT EXISTS ', '')));
    // Index 3 is ACTIONS. The text is spelled out in full so that a change to the declared types
    // in TABLE_DDL fails here, which the comparison with TABLE_DDL itself could not show.
    expect(tables[3]['sql']).toBe(
      'CREATE TABLE ACTIONS (ProcessId INTERGER PRIMARY KEY, ActionType varchar(255), DateBegin varchar(255), ' +
        'DateEnd varchar(255), Detail varchar(255), Description varchar(255), publications Text, publicationsDetails Text)',
    );
    const events = await rows('PRAGMA table_info(Events)');
    expect(events.map((c) => `${c['name']} ${c['type']}`).join(', ')).toBe(
      'EventId varchar(255), Subject varchar(255), HasAttachments BIT, Location varchar(255), CalendarId varchar(255), ' +
        'CalendarName varchar(255), StartDate varchar(255), EndDate varchar(255), EventType varchar(255), ' +
        'Attendees TEXT, IsMeeting BIT, IsRecurring BIT, IsAllDayEvent BIT, AppointmentState INTERGER, ' +
        'TimeZone varchar(255), Organizer TEXT, Category varchar(255), EventRecurrence TEXT, Attachments TEXT, ' +
        'Body TEXT, Profile varchar(255), HumanDate varchar(255)',
    );
    expect((await rows('PRAGMA table_info(ALLPROCESS)')).map((c) => c['name'])).toContain('interveners');
    // opening again at platform ready keeps the tables and their rows
    await sqlite.addEvent(event('E1'));
    // The service calls inject() in its field initialisers, so building it by hand needs an
    // injection context. It gets the same driver, hence the same rows.
    const again = TestBed.runInInjectionContext(() => new SqliteService());
    await again.databaseConn();
    expect((await again.getAllEvents())?.map((e) => e.EventId)).toEqual(['E1']);
  });

  // The two writes differ in their conflict rule: INSERT OR IGNORE drops the second E1, so
  // "primeiro" stays, while INSERT OR REPLACE puts "terceiro" in its place.
  it('addEvent keeps an existing row, updateEvent replaces it', async () => {
    await sqlite.addEvent(event('E1', { Subject: 'primeiro' }));
    await sqlite.addEvent(event('E1', { Subject: 'segundo' }));
    expect((await sqlite.getAllEvents())?.map((e) => e.Subject)).toEqual(['primeiro']);
    await sqlite.updateEvent(event('E1', { Subject: 'terceiro' }));
    expect((await sqlite.getAllEvents())?.map((e) => e.Subject)).toEqual(['terceiro']);
  });

  // Flags are bound as the texts "true" and "false". A BIT column has numeric affinity, which
  // leaves such text unchanged, so the read can compare with "true". INTERGER contains "INT",
  // which gives the column integer affinity: the text "5" is stored as the integer 5.
  it('reads flags back per row and stores numeric text in INTERGER columns as integers', async () => {
    await sqlite.addEvent(event('E1', { HasAttachments: true, AppointmentState: '5' }));
    await sqlite.addEvent(event('E2', { HasAttachments: false }));
    const all = await sqlite.getAllEvents();
    expect(all?.map((e) => [e.EventId, e.HasAttachments, e.IsMeeting])).toEqual([
      ['E1', true, true],
      ['E2', false, true],
    ]);
    // List reads leave out Body, and detail reads leave out Profile and HumanDate, so the two
    // record shapes are checked separately.
    expect(all?.[0]).not.toHaveProperty('Body');
    expect(all?.[0]).toMatchObject({ Profile: 'md', HumanDate: 'sábado' });
    const [detail] = (await sqlite.getEventById('E1')) ?? [];
    expect(detail).toMatchObject({ Body: '<p>corpo</p>', HasAttachments: true });
    expect(detail).not.toHaveProperty('Profile');
    expect(await rows("SELECT typeof(AppointmentState) AS t FROM Events WHERE EventId = 'E1'")).toEqual([{ t: 'integer' }]);
  });

  it('binds values: quotes and SQL in text come back unchanged', async () => {
    // The text would close the string literal and end the statement if it were pasted into the
    // SQL; as a bound value it is only data. The quote in the id checks the same for the WHERE
    // clause.
    const subject = `O'Neil "Chefe"'); DROP TABLE Events; --`;
    await sqlite.addEvent(event("E'1", { Subject: subject }));
    const [row] = (await sqlite.getEventById("E'1")) ?? [];
    expect(row.Subject).toBe(subject);
  });

  it('writes missing values as "undefined", null as "null", and the JSON columns of a process as JSON', async () => {
    // originator is a JSON column and formURL a plain one, so the undefined and null rules are
    // seen through both encoders. totalDocuments is bound as the text "2" and comes back as the
    // number 2 through the column's integer affinity.
    await sqlite.addProcess(task('S1', { originator: undefined, formURL: null }));
    const [row] = (await sqlite.getProcessById('S1')) ?? [];
    expect(row).toMatchObject({
      originator: 'undefined',
      formURL: 'null',
      Documents: '[{"id":1}]',
      workflowInstanceDataFields: '{"Subject":"S"}',
      totalDocuments: 2,
    });
    // Expedientes stores the same columns as passed, without JSON encoding. Encoded, this text
    // would come back with quotes around it.
    await sqlite.addExpediente(task('S1', { Documents: 'as text' }));
    expect((await sqlite.getAllExpedientes())?.[0]['Documents']).toBe('as text');
  });

  it('updateProcess replaces the row and leaves interveners null; column writes hit one row', async () => {
    await sqlite.addProcess(task('A_1'));
    // The underscore in A_1 matches any single character in a LIKE pattern, so AX1 would be hit
    // too if the updates used LIKE instead of equality.
    await sqlite.addProcess(task('AX1'));
    // The column writes take the serial number as JSON text, here with its quotes, and unwrap it
    // before comparing.
    await sqlite.updateProcessInterveners(JSON.stringify('A_1'), '[{"name":"x"}]');
    await sqlite.updateUser(JSON.stringify('A_1'), '[{"doc":2}]');
    const byId = async (s: string) => ((await sqlite.getProcessById(s)) ?? [])[0];
    expect(await byId('A_1')).toMatchObject({ interveners: '[{"name":"x"}]', Documents: '[{"doc":2}]' });
    // Row inserts do not name the interveners column, so it holds SQL NULL, not the text "null" or
    // "undefined".
    expect((await byId('AX1'))['interveners']).toBeNull();
    await sqlite.addProcess(task('A_1', { workflowName: 'kept?' }));
    expect((await byId('A_1'))['workflowName']).toBe('Despacho');
    await sqlite.updateProcess(task('A_1', { workflowName: 'novo' }));
    // A replace deletes the old row and inserts a new one, so a column the insert does not name
    // loses its value.
    expect(await byId('A_1')).toMatchObject({ workflowName: 'novo', interveners: null });
  });

  // Unlike the replace in the test before, the upsert changes the existing row in place, so the
  // interveners written between the two calls survive. The final length check shows that the
  // second call added no row.
  it('refreshProcess inserts, then updates the task columns and keeps interveners', async () => {
    const byId = async (s: string) => ((await sqlite.getProcessById(s)) ?? [])[0];
    await sqlite.refreshProcess(task('R_1', { workflowName: 'primeiro' }));
    expect((await byId('R_1'))['workflowName']).toBe('primeiro');
    await sqlite.updateProcessInterveners(JSON.stringify('R_1'), '[{"Name":"Ana"}]');
    await sqlite.refreshProcess(task('R_1', { workflowName: 'segundo', Documents: '[]' }));
    expect(await byId('R_1')).toMatchObject({ workflowName: 'segundo', interveners: '[{"Name":"Ana"}]' });
    expect(await sqlite.getAllProcess()).toHaveLength(1);
  });

  it('filters processes by workflow and activity', async () => {
    await sqlite.addProcess(task('1', { workflowDisplayName: 'Pedido de Parecer' }));
    // Row 2 alone overrides the activity, so it is the one getDespachosProcess finds; rows 1 and 3
    // keep the default "Tarefa de Despacho".
    await sqlite.addProcess(task('2', { workflowDisplayName: 'Pedido de Deferimento', activityInstanceName: 'Rever' }));
    await sqlite.addProcess(task('3', { workflowDisplayName: 'Despacho' }));
    const serials = (r: Awaited<ReturnType<SqliteService['getAllProcess']>>) => r?.map((x) => x['serialNumber']);
    expect(serials(await sqlite.getprocessByworkflow('Despacho'))).toEqual(['3']);
    expect(serials(await sqlite.getprocessByworkflowpedido('Pedido de Parecer', 'Pedido de Deferimento'))).toEqual(['1', '2']);
    expect(serials(await sqlite.getDespachosProcess('Rever'))).toEqual(['2']);
  });

  it('maps chat records and their JSON columns', async () => {
    await sqlite.addChatListRoom({ id: 'R1', uids: ['a', 'b'], lastMessage: { msg: 'olá' }, updatedat: 't', name: 'sala' });
    await sqlite.addChatListUsers({ id: 'U1', name: 'Ana', username: 'ana' });
    await sqlite.addChatMSG({ _id: 'M1', rid: 'R1', msg: 'olá', u: { _id: 'U1' }, _updatedAt: { $date: 1 }, ts: 't' });
    // The second M1 is ignored because chat messages are written in keep mode, so Msg is still
    // "olá" below.
    await sqlite.addChatMSG({ _id: 'M1', rid: 'R1', msg: 'outra' });
    await sqlite.updateChatMsg('M1', 'blob:x');
    // The full row is compared to pin the field mapping, including the lower-case updatedat that
    // fills UpdatedAt. The missing usernames and customFields show as the text "undefined".
    expect(await sqlite.getAllChatRoom()).toEqual([
      { Id: 'R1', Uids: '["a","b"]', Usernames: 'undefined', LastMessage: '{"msg":"olá"}', UpdatedAt: 't', customFields: 'undefined', name: 'sala' },
    ]);
    expect(await sqlite.getAllChatUsers()).toEqual([{ Id: 'U1', Name: 'Ana', Username: 'ana' }]);
    // image_url keeps its inner quotes because updateChatMsg stores the JSON text of the value,
    // and a reader has to parse it.
    expect(await sqlite.getAllChatMSG('R1')).toMatchObject([
      { Id: 'M1', Msg: 'olá', U: '{"_id":"U1"}', UpdatedAt: '{"$date":1}', image_url: '"blob:x"' },
    ]);
    expect(await sqlite.getAllChatMSG('R2')).toBeUndefined();
  });

  it('publication folders: keep on add, column writes by id', async () => {
    await sqlite.addactions({ ProcessId: 12, ActionType: 'Viagem', publications: '[]' });
    // The same ProcessId again: keep mode ignores the row, so ActionType stays "Viagem" and the
    // column writes that follow act on the first row.
    await sqlite.addactions({ ProcessId: 12, ActionType: 'outra' });
    await sqlite.updateactions(12, '[{"id":1}]');
    await sqlite.updatePublicationsDetails(12, '{"d":1}');
    expect(await sqlite.getActionById(12)).toMatchObject([
      { ProcessId: 12, ActionType: 'Viagem', publications: '[{"id":1}]', publicationsDetails: '{"d":1}' },
    ]);
  });

  it('reads give no value for zero rows', async () => {
    // The reads are all started while the array is built and then awaited in turn. undefined, not
    // an empty array, is the contract callers test for.
    for (const read of [
      sqlite.getAllEvents(),
      sqlite.getEventById('none'),
      sqlite.getAllExpedientes(),
      sqlite.getAllProcess(),
      sqlite.getAllActions(),
      sqlite.getAllChatRoom(),
    ]) {
      expect(await read).toBeUndefined();
    }
  });

  it('deleteAllTables empties Events, ALLPROCESS and ACTIONS only; single tables empty on their own', async () => {
    await sqlite.addEvent(event('E1'));
    await sqlite.addProcess(task('S1'));
    await sqlite.addactions({ ProcessId: 1 });
    await sqlite.addExpediente(task('X1'));
    await sqlite.addChatListRoom({ id: 'R1' });
    await sqlite.addChatListUsers({ id: 'U1' });
    await sqlite.addChatMSG({ _id: 'M1', rid: 'R1' });
    await sqlite.deleteAllTables();
    // Counts come straight from the driver, keyed by table name, because the service's reads
    // return undefined for an empty table.
    const counts = async () =>
      Object.fromEntries(
        await Promise.all(
          TABLE_DDL.map(async ([t]) => [t, (await rows(`SELECT count(*) AS n FROM ${t}`))[0]['n']] as const),
        ),
      );
    expect(await counts()).toEqual({
      Events: 0, Expedientes: 1, ALLPROCESS: 0, ACTIONS: 0, CHATLISTROOM: 1, CHATLISTUSERS: 1, CHATMSG: 1,
    });
    // Both tables are filled again, so the check that ALLPROCESS still has its row proves that
    // emptying Events touches nothing else.
    await sqlite.addEvent(event('E2'));
    await sqlite.addProcess(task('S2'));
    await sqlite.deleteeventsTable();
    expect((await counts())['ALLPROCESS']).toBe(1);
    await sqlite.deleteallprocessTable();
    await sqlite.wipeAllTables();
    expect(Object.values(await counts())).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('logs a failed row write with its context; strict writes and emptying reject', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The open has already succeeded, so from here each write reaches the driver and fails there.
    vi.spyOn(driver, 'run').mockRejectedValue(new Error('disk I/O error'));
    await expect(sqlite.addEvent(event('E9'))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('addEvent EventId=E9'), expect.any(Error));
    await sqlite.updateactions(3, 'x');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('updateactions ProcessId=3'), expect.any(Error));
    // Column writes on ALLPROCESS and the single-table deletes pass the failure to the caller.
    // deleteAllTables swallows it, so it resolves under the same broken driver.
    await expect(sqlite.updateUser('"S1"', '[]')).rejects.toThrow();
    await expect(sqlite.updateProcessInterveners('"S1"', '[]')).rejects.toThrow();
    await expect(sqlite.deleteeventsTable()).rejects.toThrow();
    await expect(sqlite.deleteAllTables()).resolves.toBeUndefined();
  });
});

describe('SqliteService without a database', () => {
  afterEach(() => vi.restoreAllMocks());

  it('does nothing on desktop and mobile web: writes are dropped, reads give no value', async () => {
    // With available false the service must never reach the driver. The stub's functions are bare
    // spies, so the checks below can prove that neither open nor run was called.
    const noSqlite = { available: false, open: vi.fn(), run: vi.fn(), query: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: SqlDriver, useValue: noSqlite }] });
    const sqlite = TestBed.inject(SqliteService);
    await sqlite.databaseConn();
    await sqlite.addEvent(event('E1'));
    await sqlite.deleteeventsTable();
    expect(await sqlite.getAllEvents()).toBeUndefined();
    expect(noSqlite.open).not.toHaveBeenCalled();
    expect(noSqlite.run).not.toHaveBeenCalled();
  });

  it('logs a failed open and tries again on the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const driver = new SqlJsDriver();
    // Only the first open is rejected, and the attempt started by the constructor uses it up. The
    // next databaseConn call joins that attempt, and the one after it opens for real, which makes
    // two calls in total.
    const open = vi.spyOn(driver, 'open').mockRejectedValueOnce(new Error('no plugin'));
    TestBed.configureTestingModule({ providers: [{ provide: SqlDriver, useValue: driver }] });
    const sqlite = TestBed.inject(SqliteService);
    await sqlite.databaseConn();
    expect(sqlite.isOpen).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('tessaline.db'), expect.any(Error));
    await sqlite.databaseConn();
    expect(open).toHaveBeenCalledTimes(2);
    expect(sqlite.isOpen).toBe(true);
  });

  it('a failed create is logged and the other tables are still created', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const driver = new SqlJsDriver();
    // Bound before the spy replaces the method, so the fake can call the real execute without
    // calling itself.
    const execute = driver.execute.bind(driver);
    vi.spyOn(driver, 'execute').mockImplementation((sql) =>
      sql.includes('ACTIONS') ? Promise.reject(new Error('refused')) : execute(sql),
    );
    TestBed.configureTestingModule({ providers: [{ provide: SqlDriver, useValue: driver }] });
    const sqlite = TestBed.inject(SqliteService);
    await sqlite.databaseConn();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('ACTIONS'), expect.any(Error));
    const names = (await driver.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((t) => t['name']);
    expect(names).toEqual(['Events', 'Expedientes', 'ALLPROCESS', 'CHATLISTROOM', 'CHATLISTUSERS', 'CHATMSG']);
  });

  it('wipeAllTables opens a database not open yet, so no previous user\'s rows survive', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const driver = new SqlJsDriver();
    // The previous user's rows, on the device from an earlier run.
    await driver.open('tessaline.db');
    for (const [, ddl] of TABLE_DDL) await driver.execute(ddl);
    await driver.run("INSERT INTO Expedientes (SerialNumber) VALUES ('OLD-1')");
    vi.spyOn(driver, 'open').mockRejectedValueOnce(new Error('plugin not ready'));
    TestBed.configureTestingModule({ providers: [{ provide: SqlDriver, useValue: driver }] });
    const sqlite = TestBed.inject(SqliteService);
    // The failure has to be over before the wipe starts; otherwise the wipe would join the failing
    // attempt instead of making a new one.
    await vi.waitFor(() => expect(error).toHaveBeenCalled()); // the open at start failed
    expect(sqlite.isOpen).toBe(false);
    await sqlite.wipeAllTables();
    expect(sqlite.isOpen).toBe(true);
    expect(await driver.query('SELECT * FROM Expedientes')).toEqual([]);
  });

  it('wipeAllTables rejects when the device database cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const driver = new SqlJsDriver();
    // Each open fails, unlike the single failure above, so the wipe has to report that the rows
    // may still be there.
    vi.spyOn(driver, 'open').mockRejectedValue(new Error('no plugin'));
    TestBed.configureTestingModule({ providers: [{ provide: SqlDriver, useValue: driver }] });
    await expect(TestBed.inject(SqliteService).wipeAllTables()).rejects.toThrow('tessaline.db could not be opened');
  });
});
