/*
 * Keeps an offline copy of events, tasks, action folders and chat data in a SQLite database on the
 * device. Whole-row writes are driven by a table of descriptions: each operation names its table,
 * its conflict rule and its columns, and one method turns that into SQL with bound values. Writes
 * end in exec and reads in select, and both do nothing while the database is closed. Opening
 * starts in the constructor and is shared by later callers; the store counts as open once the
 * create statements have been tried. Values are stored mostly as text, so reads turn event flags
 * back into booleans.
 */
import { Injectable, inject } from '@angular/core';

import { PlatformKindService } from '../platform/platform-kind';
import { SqlDriver, SqlRow, SqlValue } from '../platform/sql-driver';

export const DATABASE_NAME = 'tessaline.db';

/**
 * Shared by Expedientes and ALLPROCESS, which adds interveners. Tables are created with IF NOT
 * EXISTS, so a column added here does not appear in a database that already has the table.
 * INTERGER still gives integer affinity, because SQLite looks for "INT" in the type name.
 */
const EXPEDIENTE_COLUMNS =
  'serialNumber varchar(255) PRIMARY KEY, workflowInstanceFolio varchar(255), Documents Text, actions Text, ' +
  'activityInstanceName varchar(255), formURL varchar(255), originator Text, taskStartDate varchar(255), ' +
  'totalDocuments INTERGER, workflowDisplayName varchar(255), workflowID INTERGER, workflowInstanceDataFields Text, ' +
  'workflowInstanceID INTERGER, workflowName varchar(255)';

/** The tables in creation order; declared types as the stored databases have them ("INTERGER" included). */
export const TABLE_DDL: ReadonlyArray<readonly [table: string, ddl: string]> = [
  [
    'Events',
    'CREATE TABLE IF NOT EXISTS Events (EventId varchar(255) PRIMARY KEY, Subject varchar(255), HasAttachments BIT, ' +
      'Location varchar(255), CalendarId varchar(255), CalendarName varchar(255), StartDate varchar(255), ' +
      'EndDate varchar(255), EventType varchar(255), Attendees Text, IsMeeting BIT, IsRecurring BIT, IsAllDayEvent BIT, ' +
      'AppointmentState INTERGER, TimeZone varchar(255), Organizer Text, Category varchar(255), EventRecurrence Text, ' +
      'Attachments Text, Body Text, Profile varchar(255), HumanDate varchar(255))',
  ],
  ['Expedientes', `CREATE TABLE IF NOT EXISTS Expedientes (${EXPEDIENTE_COLUMNS})`],
  ['ALLPROCESS', `CREATE TABLE IF NOT EXISTS ALLPROCESS (${EXPEDIENTE_COLUMNS}, interveners Text)`],
  [
    'ACTIONS',
    'CREATE TABLE IF NOT EXISTS ACTIONS (ProcessId INTERGER PRIMARY KEY, ActionType varchar(255), DateBegin varchar(255), ' +
      'DateEnd varchar(255), Detail varchar(255), Description varchar(255), publications Text, publicationsDetails Text)',
  ],
  [
    'CHATLISTROOM',
    'CREATE TABLE IF NOT EXISTS CHATLISTROOM (Id varchar(255) PRIMARY KEY, Uids Text, Usernames Text, LastMessage Text, ' +
      'UpdatedAt varchar(255), customFields Text, name varchar(255))',
  ],
  ['CHATLISTUSERS', 'CREATE TABLE IF NOT EXISTS CHATLISTUSERS (Id varchar(255) PRIMARY KEY, Name varchar(255), Username varchar(255))'],
  [
    'CHATMSG',
    'CREATE TABLE IF NOT EXISTS CHATMSG (Id varchar(255) PRIMARY KEY, Attachments Text, Channels Text, File Text, ' +
      'Mentions Text, Msg varchar(255), Rid varchar(255), Ts varchar(255), U Text, UpdatedAt varchar(255), image_url Text)',
  ],
];

/**
 * Drives the writes, both field lists for reading and the input type. The insert names its
 * columns, so the order need not follow the table's, but EventId stays first because the log
 * message of a failed write quotes the first column.
 */
const EVENT_COLUMNS = [
  'EventId', 'Subject', 'HasAttachments', 'Location', 'CalendarId', 'CalendarName', 'StartDate', 'EndDate', 'EventType',
  'Attendees', 'IsMeeting', 'IsRecurring', 'IsAllDayEvent', 'AppointmentState', 'TimeZone', 'Organizer', 'Category',
  'EventRecurrence', 'Attachments', 'Body', 'Profile', 'HumanDate',
] as const;
/**
 * serialNumber must stay first: the refresh mode takes the first column as its conflict target.
 * interveners is left out on purpose of the writes below: a replace resets it to NULL, and a
 * refresh leaves it alone.
 */
const TASK_COLUMNS = [
  'serialNumber', 'workflowInstanceFolio', 'Documents', 'actions', 'activityInstanceName', 'formURL', 'originator',
  'taskStartDate', 'totalDocuments', 'workflowDisplayName', 'workflowID', 'workflowInstanceDataFields',
  'workflowInstanceID', 'workflowName',
] as const;
/**
 * Applies to ALLPROCESS writes alone; addExpediente stores the same columns as passed.
 */
const TASK_JSON = new Set(['Documents', 'actions', 'originator', 'workflowInstanceDataFields']);
/**
 * The key ProcessId is not first, which keep mode allows because INSERT OR IGNORE needs no
 * conflict target. A refresh write over this list would need it in front.
 */
const ACTION_COLUMNS = [
  'ActionType', 'DateBegin', 'DateEnd', 'Description', 'Detail', 'ProcessId', 'publications', 'publicationsDetails',
] as const;

/** A column, the field of the record it comes from, and whether it is written as JSON. */
type ColumnSource = readonly [column: string, field: string, json: boolean];
/** keep leaves an existing row; replace writes the whole new row; refresh updates the written columns and keeps the others. */
type WriteMode = 'keep' | 'replace' | 'refresh';
interface RowWrite {
  table: string;
  mode: WriteMode;
  /**
   * Order matters twice: the first entry labels the log message, and in refresh mode it is also
   * the conflict target, so it must then be the primary key.
   */
  columns: readonly ColumnSource[];
}

/**
 * For records whose field names equal the column names and whose values go in as plain text.
 */
const asPassed = (columns: readonly string[]): ColumnSource[] => columns.map((c) => [c, c, false] as const);

/** Writes of whole rows: keep leaves an existing row, replace writes the whole new row. */
const ROW_WRITES = {
  addEvent: { table: 'Events', mode: 'keep', columns: asPassed(EVENT_COLUMNS) },
  updateEvent: { table: 'Events', mode: 'replace', columns: asPassed(EVENT_COLUMNS) },
  addExpediente: { table: 'Expedientes', mode: 'replace', columns: asPassed(TASK_COLUMNS) },
  addProcess: { table: 'ALLPROCESS', mode: 'keep', columns: TASK_COLUMNS.map((c) => [c, c, TASK_JSON.has(c)] as const) },
  updateProcess: { table: 'ALLPROCESS', mode: 'replace', columns: TASK_COLUMNS.map((c) => [c, c, TASK_JSON.has(c)] as const) },
  refreshProcess: { table: 'ALLPROCESS', mode: 'refresh', columns: TASK_COLUMNS.map((c) => [c, c, TASK_JSON.has(c)] as const) },
  addactions: { table: 'ACTIONS', mode: 'keep', columns: asPassed(ACTION_COLUMNS) },
  addChatListRoom: {
    table: 'CHATLISTROOM',
    mode: 'replace',
    columns: [
      ['Id', 'id', false],
      ['Uids', 'uids', true],
      ['Usernames', 'usernames', true],
      ['LastMessage', 'lastMessage', true],
      ['customFields', 'customFields', true],
      ['UpdatedAt', 'updatedat', false],
      ['name', 'name', false],
    ],
  },
  addChatListUsers: {
    table: 'CHATLISTUSERS',
    mode: 'replace',
    columns: [
      ['Id', 'id', false],
      ['Name', 'name', false],
      ['Username', 'username', false],
    ],
  },
  addChatMSG: {
    table: 'CHATMSG',
    mode: 'keep',
    columns: [
      ['Id', '_id', false],
      ['Attachments', 'attachments', true],
      ['Channels', 'channels', true],
      ['File', 'file', true],
      ['Mentions', 'mentions', true],
      ['U', 'u', true],
      ['UpdatedAt', '_updatedAt', true],
      ['Msg', 'msg', false],
      ['Rid', 'rid', false],
      ['Ts', 'ts', false],
    ],
  },
} as const satisfies Record<string, RowWrite>;

/** Tables emptied after the offline queues are replayed; the other tables keep their rows. */
const REPLAYED_TABLES = ['Events', 'ALLPROCESS', 'ACTIONS'];

/**
 * Every field is optional and of unknown type, so callers can pass server records as they are. A
 * field left out is not skipped on write: its column gets the text "undefined".
 */
type RecordOf<K extends string> = Partial<Record<K, unknown>>;
export type EventRecordInput = RecordOf<(typeof EVENT_COLUMNS)[number]>;
export type TaskRecordInput = RecordOf<(typeof TASK_COLUMNS)[number]>;
export type ActionFolderInput = RecordOf<(typeof ACTION_COLUMNS)[number]>;
/**
 * These are the record's field names, not the columns; ROW_WRITES maps them, for example updatedat
 * to UpdatedAt.
 */
export type ChatRoomInput = RecordOf<'id' | 'uids' | 'usernames' | 'lastMessage' | 'customFields' | 'updatedat' | 'name'>;
export type ChatUserInput = RecordOf<'id' | 'name' | 'username'>;
export type ChatMessageInput = RecordOf<
  '_id' | 'attachments' | 'channels' | 'file' | 'mentions' | 'u' | '_updatedAt' | 'msg' | 'rid' | 'ts'
>;

/** An Events row read back; the four flags are true exactly when the column holds "true". */
export interface OfflineEventRecord {
  /**
   * Fields typed SqlValue are passed on as stored, so a value that was missing on write reads back
   * as the text "undefined" and a null one as "null".
   */
  EventId: SqlValue;
  HasAttachments: boolean;
  Subject: SqlValue;
  Location: SqlValue;
  CalendarId: SqlValue;
  CalendarName: SqlValue;
  StartDate: SqlValue;
  EndDate: SqlValue;
  EventType: SqlValue;
  Attendees: SqlValue;
  IsMeeting: boolean;
  IsRecurring: boolean;
  IsAllDayEvent: boolean;
  AppointmentState: SqlValue;
  TimeZone: SqlValue;
  Organizer: SqlValue;
  Category: SqlValue;
  EventRecurrence: SqlValue;
  Attachments: SqlValue;
  /**
   * Present in list reads, absent from getEventById.
   */
  Profile?: SqlValue;
  HumanDate?: SqlValue;
  /**
   * Present in getEventById alone, so lists do not carry the message bodies.
   */
  Body?: SqlValue;
}

/**
 * Written as the texts "true" and "false" by asText and turned back by toEventRecord. A new flag
 * column has to be added here, or it reads back as text.
 */
const EVENT_FLAGS = ['HasAttachments', 'IsMeeting', 'IsRecurring', 'IsAllDayEvent'] as const;
const EVENT_LIST_FIELDS = EVENT_COLUMNS.filter((c) => c !== 'Body');
const EVENT_DETAIL_FIELDS = EVENT_COLUMNS.filter((c) => c !== 'Profile' && c !== 'HumanDate');

/** The stored text of a value: text as is, "undefined" for a missing value, "null" for null. */
function asText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  // Numbers and booleans become text, such as 2 to "2"; an integer column converts it back. A
  // plain object would become "[object Object]", so columns that take objects must be marked as
  // JSON.
  return typeof value === 'string' ? value : String(value);
}

/**
 * JSON.stringify gives undefined for a function or a symbol, hence the second fallback. Text gains
 * quotes, so blob:x is stored as "blob:x" with them. The word undefined is not valid JSON, so a
 * reader must check for it before parsing.
 */
function asJson(value: unknown): string {
  return value === undefined ? 'undefined' : (JSON.stringify(value) ?? 'undefined');
}

/** A serial number passed as its JSON text; the text itself when it is not JSON. */
function decodeSerial(serialJson: string): string {
  try {
    const value: unknown = JSON.parse(serialJson);
    // The JSON text "A_1" with its quotes gives A_1, and 12 gives the text 12. Other JSON values,
    // such as null or an object, are no serial number, so the input is used unchanged.
    return typeof value === 'string' || typeof value === 'number' ? String(value) : serialJson;
  } catch {
    return serialJson;
  }
}

/**
 * The field list decides which columns the caller gets. The flags are set after the copy so that
 * their booleans overwrite the stored texts; "false", "undefined" and NULL all become false.
 */
function toEventRecord(row: SqlRow, fields: readonly string[]): OfflineEventRecord {
  const record: Record<string, SqlValue | boolean> = {};
  // A column the row does not have becomes null, so each listed field exists on the record.
  for (const f of fields) record[f] = row[f] ?? null;
  for (const f of EVENT_FLAGS) record[f] = row[f] === 'true';
  return record as unknown as OfflineEventRecord;
}

/**
 * The on-device offline copy. Closed until the database is open (always on desktop and mobile
 * web): then writes do nothing and reads give no value. Values are always bound parameters.
 */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly driver = inject(SqlDriver, { optional: true });
  private readonly platform = inject(PlatformKindService, { optional: true });
  /**
   * Set once the open and the create statements are through, and not reset afterwards. Both exec
   * and select check it before touching the driver.
   */
  private open = false;
  /**
   * The attempt under way or finished. It stays set after a success, so later calls return at
   * once, and is cleared after a failure so that the next call can retry.
   */
  private opening: Promise<void> | null = null;

  constructor() {
    // Not awaited, as a constructor cannot wait. openDatabase catches its own failures, so no
    // rejection is left unhandled; code that needs the database ready awaits databaseConn.
    void this.databaseConn();
  }

  /** Opens the database and creates missing tables; a second call waits for the first open. */
  databaseConn(): Promise<void> {
    const driver = this.driver;
    // Resolves without opening, so callers can await this on platforms with no database and must
    // check isOpen to know the outcome.
    if (!driver?.available) return Promise.resolve();
    // Two callers at the same time get the same promise, so the database is not opened twice. The
    // promise resolves after a failed open as well.
    this.opening ??= this.openDatabase(driver);
    return this.opening;
  }

  /**
   * True even when single create statements failed, since those are logged and passed over.
   */
  get isOpen(): boolean {
    return this.open;
  }

  // Whole rows (callers need not wait; a failure is logged)

  addEvent(event: EventRecordInput): Promise<void> {
    return this.writeRow('addEvent', event);
  }

  updateEvent(event: EventRecordInput): Promise<void> {
    return this.writeRow('updateEvent', event);
  }

  /**
   * Replaces an existing row despite its name, and stores objects as plain text, so callers pass
   * Documents and the like already encoded.
   */
  addExpediente(task: TaskRecordInput): Promise<void> {
    return this.writeRow('addExpediente', task);
  }

  addProcess(task: TaskRecordInput): Promise<void> {
    return this.writeRow('addProcess', task);
  }

  /**
   * Writes a whole new row, which resets interveners to NULL. refreshProcess is the one to use
   * when that column has to survive.
   */
  updateProcess(task: TaskRecordInput): Promise<void> {
    return this.writeRow('updateProcess', task);
  }

  /** Writes the task's row, inserting it or updating its task columns; the interveners column stays. */
  refreshProcess(task: TaskRecordInput): Promise<void> {
    return this.writeRow('refreshProcess', task);
  }

  addactions(folder: ActionFolderInput): Promise<void> {
    return this.writeRow('addactions', folder);
  }

  addChatListRoom(room: ChatRoomInput): Promise<void> {
    return this.writeRow('addChatListRoom', room);
  }

  addChatListUsers(user: ChatUserInput): Promise<void> {
    return this.writeRow('addChatListUsers', user);
  }

  /**
   * A message already stored is left as it is, which also keeps an image_url set later by
   * updateChatMsg. The insert does not name that column, so it starts as NULL.
   */
  addChatMSG(message: ChatMessageInput): Promise<void> {
    return this.writeRow('addChatMSG', message);
  }

  // One column

  updateactions(folderId: string | number, text: string): Promise<void> {
    // An unknown folder id updates no row and still resolves, so the folder has to be added first.
    return this.logged(`updateactions ProcessId=${folderId}`, 'UPDATE ACTIONS SET publications = ? WHERE ProcessId = ?', [text, folderId]);
  }

  updatePublicationsDetails(folderId: string | number, text: string): Promise<void> {
    return this.logged(`updatePublicationsDetails ProcessId=${folderId}`, 'UPDATE ACTIONS SET publicationsDetails = ? WHERE ProcessId = ?', [
      text,
      folderId,
    ]);
  }

  /**
   * The value is stored as JSON, so a text is read back with its quotes.
   */
  updateChatMsg(messageId: string, value: unknown): Promise<void> {
    return this.logged(`updateChatMsg Id=${messageId}`, 'UPDATE CHATMSG SET image_url = ? WHERE Id = ?', [asJson(value), messageId]);
  }

  /** Rejects when SQLite refuses the write. */
  updateUser(serialNumberJson: string, text: string): Promise<void> {
    return this.exec('UPDATE ALLPROCESS SET Documents = ? WHERE serialNumber = ?', [text, decodeSerial(serialNumberJson)]);
  }

  /** Rejects when SQLite refuses the write. */
  updateProcessInterveners(serialNumberJson: string, text: string): Promise<void> {
    return this.exec('UPDATE ALLPROCESS SET interveners = ? WHERE serialNumber = ?', [
      text,
      decodeSerial(serialNumberJson),
    ]);
  }

  // Reads: rows, or no value when nothing matches or the read fails

  async getAllEvents(): Promise<OfflineEventRecord[] | undefined> {
    // The optional call passes undefined through, so an empty table gives no value here and not an
    // empty list.
    return (await this.select('SELECT * FROM Events'))?.map((r) => toEventRecord(r, EVENT_LIST_FIELDS));
  }

  async getEventById(eventId: string): Promise<OfflineEventRecord[] | undefined> {
    return (await this.select('SELECT * FROM Events WHERE EventId = ?', [eventId]))?.map((r) =>
      toEventRecord(r, EVENT_DETAIL_FIELDS),
    );
  }

  getAllExpedientes(): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM Expedientes');
  }

  getAllProcess(): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM ALLPROCESS');
  }

  getprocessByworkflow(name: string): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM ALLPROCESS WHERE workflowDisplayName = ?', [name]);
  }

  getprocessByworkflowpedido(name1: string, name2: string): Promise<SqlRow[] | undefined> {
    // Equality on both names, so a row matches by its exact display name and not by a part of it.
    return this.select('SELECT * FROM ALLPROCESS WHERE workflowDisplayName = ? OR workflowDisplayName = ?', [name1, name2]);
  }

  getListOfEventAprove(name1: string, name2: string): Promise<SqlRow[] | undefined> {
    return this.getprocessByworkflowpedido(name1, name2);
  }

  getDespachosProcess(activity: string): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM ALLPROCESS WHERE activityInstanceName = ?', [activity]);
  }

  getProcessById(serialNumber: string): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM ALLPROCESS WHERE serialNumber = ?', [serialNumber]);
  }

  getAllActions(): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM ACTIONS');
  }

  getActionById(folderId: string | number): Promise<SqlRow[] | undefined> {
    // The id may be a number or its text: SQLite applies the column's numeric affinity to the
    // bound value, so "12" also finds 12.
    return this.select('SELECT * FROM ACTIONS WHERE ProcessId = ?', [folderId]);
  }

  getAllChatRoom(): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM CHATLISTROOM');
  }

  getAllChatUsers(): Promise<SqlRow[] | undefined> {
    return this.select('SELECT * FROM CHATLISTUSERS');
  }

  getAllChatMSG(roomId: string): Promise<SqlRow[] | undefined> {
    // No order is asked for, so callers that need messages by time must sort them.
    return this.select('SELECT * FROM CHATMSG WHERE Rid = ?', [roomId]);
  }

  // Emptying

  /** Empties Events, ALLPROCESS and ACTIONS; failures are ignored. */
  async deleteAllTables(): Promise<void> {
    // One table after the other, each with its own catch, so a refusal on the first does not stop
    // the next.
    for (const table of REPLAYED_TABLES) await this.exec(`DELETE FROM ${table}`).catch(() => undefined);
  }

  /**
   * Rejects when SQLite refuses, unlike deleteAllTables, but resolves without doing anything while
   * the store is closed.
   */
  deleteeventsTable(): Promise<void> {
    return this.exec('DELETE FROM Events');
  }

  deleteallprocessTable(): Promise<void> {
    return this.exec('DELETE FROM ALLPROCESS');
  }

  deleteactionsTable(): Promise<void> {
    return this.exec('DELETE FROM ACTIONS');
  }

  /**
   * Empties all seven tables (a change of user), opening the database first when it is not open
   * yet; rejects when a device database could not be opened, so no one takes the old rows as gone.
   * Failures of single tables are logged.
   */
  async wipeAllTables(): Promise<void> {
    // Also covers an open still running: without the wait, exec would skip each delete silently
    // and the old rows would stay.
    await this.databaseConn();
    // Where no database is available there are no rows to lose, so the method goes on and the
    // deletes do nothing. The error is for a device that has a database which did not open.
    if (this.driver?.available && !this.open) {
      throw new Error('sqlite: ' + DATABASE_NAME + ' could not be opened, its tables were not emptied');
    }
    // Walks TABLE_DDL rather than a list of its own, so a table added there is emptied here too.
    for (const [table] of TABLE_DDL) {
      await this.exec(`DELETE FROM ${table}`).catch((error: unknown) =>
        console.error(`sqlite: emptying ${table} failed`, error),
      );
    }
  }

  private async openDatabase(driver: SqlDriver): Promise<void> {
    try {
      // The await yields even without a platform service, so databaseConn has stored its promise
      // in opening before a failing driver.open can clear it.
      await this.platform?.ready();
      await driver.open(DATABASE_NAME);
    } catch (error) {
      console.error('sqlite: opening ' + DATABASE_NAME + ' failed', error);
      this.opening = null; // a later call tries again
      return;
    }
    for (const [table, ddl] of TABLE_DDL) {
      // Caught per table, so one refused statement leaves the other tables usable. Operations on
      // the missing table then fail one by one.
      try {
        await driver.execute(ddl);
      } catch (error) {
        console.error('sqlite: creating table ' + table + ' failed', error);
      }
    }
    // Last on purpose: set earlier, a write could reach a table that has not been created yet.
    this.open = true;
  }

  /**
   * Builds the statement from the description in ROW_WRITES. Table and column names come from the
   * constants in this module; what the record holds goes in as bound values alone.
   */
  private writeRow(operation: keyof typeof ROW_WRITES, record: object): Promise<void> {
    const write: RowWrite = ROW_WRITES[operation];
    const fields = record as Record<string, unknown>;
    const columns = write.columns.map(([column]) => column);
    // Taken from the same list and in the same order as the column names, because the placeholders
    // are matched by position. Fields of the record that no column names are dropped.
    const values = write.columns.map(([, field, json]) => (json ? asJson(fields[field]) : asText(fields[field])));
    const into = `INTO ${write.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const [key, ...rest] = columns;
    // For chat users, replace gives INSERT OR REPLACE INTO CHATLISTUSERS (Id, Name, Username)
    // VALUES (?, ?, ?). Refresh instead ends in ON CONFLICT(serialNumber) DO UPDATE SET with each
    // remaining column set from excluded, the row that could not be inserted, so columns not
    // listed keep their values.
    const sql =
      write.mode === 'keep'
        ? `INSERT OR IGNORE ${into}`
        : write.mode === 'replace'
          ? `INSERT OR REPLACE ${into}`
          : `INSERT ${into} ON CONFLICT(${key}) DO UPDATE SET ${rest.map((c) => `${c} = excluded.${c}`).join(', ')}`;
    // The label is the operation with its first column and value, for example addEvent EventId=E9.
    return this.logged(`${operation} ${write.columns[0][0]}=${values[0]}`, sql, values);
  }

  /** Runs a write whose failure the caller does not see; the failure is logged with its context. */
  private logged(context: string, sql: string, values: SqlValue[]): Promise<void> {
    return this.exec(sql, values).catch((error: unknown) => console.error(`sqlite: ${context} failed`, error));
  }

  private async exec(sql: string, values: SqlValue[] = []): Promise<void> {
    // A write made while closed is dropped, not queued, and the promise still resolves, so success
    // here does not prove that a row was stored.
    if (!this.open || !this.driver) return;
    await this.driver.run(sql, values);
  }

  private async select(sql: string, values: SqlValue[] = []): Promise<SqlRow[] | undefined> {
    if (!this.open || !this.driver) return undefined;
    try {
      const rows = await this.driver.query(sql, values);
      // No rows and a failed query both give undefined, so callers cannot tell them apart and need
      // a single check for "nothing offline".
      return rows.length ? rows : undefined;
    } catch {
      return undefined;
    }
  }
}
