/*
 * Tests the byte layout of the three nested contingency records and their way back to entities.
 * Bodies are built from lists of indexed fields, so a test can drop or replace one field and still
 * get a well-formed body. The reason bytes are reused inside the announcement bytes, and both
 * inside the notification bytes. Older layouts must read with nulls for the later fields, while a
 * missing or wrongly typed required field must fail.
 */
import { ContingencyAnnouncement } from '../../../entities/contingency_announcement.entity';
import { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import { announcementOf, notificationOf, reasonOf, T0 } from '../../../entities/testing/contingency_fixtures';
import { Kind } from '../engine/value_kind';
import { bytesOf, decodeValue, encodeValue, f64, u32 } from '../testing/codec';
import { ContingencyAnnouncementDatabase } from './contingency_announcement/contingency_announcement.database.type';
import { ContingencyNotificationDatabase } from './contingency_notification/contingency_notification.database.type';
import { ContingencyReasonDatabase } from './contingency_reason/contingency_reason.database.type';

const text = (value: string) => [4, ...u32(new TextEncoder().encode(value).length), ...bytesOf(value)];
const int = (value: number) => [1, ...f64(value)];
const bool = (value: boolean) => [3, value ? 1 : 0];
const NULL = [0];

type Field = [index: number, value: number[]];

/** A record body: the type byte, the field count, then index and value per field. */
function body(typeByte: number, fields: readonly Field[]): number[] {
  // The count comes from the list itself, so a body with a field removed stays consistent and
  // tests the missing field, not a wrong count.
  return [typeByte, fields.length, ...fields.flatMap(([index, value]) => [index, ...value])];
}
const without = (fields: readonly Field[], index: number) => fields.filter(([i]) => i !== index);
/**
 * Keeps the position of the pair and swaps its value. An index that is not in the list leaves the
 * fields unchanged.
 */
const replaced = (fields: readonly Field[], index: number, value: number[]) =>
  fields.map<Field>(([i, v]) => [i, i === index ? value : v]);

/**
 * Filled and null texts are mixed, so a value read into a neighbouring field would show up in the
 * comparison.
 */
const reason = new ContingencyReasonDatabase(7, 'Clima', null, 'Weather', 'fog', null, 'niebla');
const reasonFields: Field[] = [
  [0, int(7)],
  [1, text('Clima')],
  [2, NULL],
  [3, text('Weather')],
  [4, text('fog')],
  [5, NULL],
  [6, text('niebla')],
];
const reasonBytes = body(40, reasonFields);

const announcement = new ContingencyAnnouncementDatabase('PT', 'EN', 'ES', reason, true);
const announcementFields: Field[] = [
  [0, text('PT')],
  [1, text('EN')],
  [2, text('ES')],
  [3, reasonBytes],
  [4, bool(true)],
];
const announcementBytes = body(41, announcementFields);

/**
 * The four times all differ (T0, 60 seconds before, 5 ms after, 30 seconds before), so a mix-up
 * between the time fields cannot pass.
 */
const notification = new ContingencyNotificationDatabase(
  901,
  3456,
  2,
  T0,
  'CCO',
  T0 - 60_000,
  'agent.all',
  'Ana',
  T0 + 5,
  false,
  [reason],
  [announcement],
  null,
  T0 - 30_000,
);
/**
 * At index 10 the first 10 is the field index and the second is the tag of a list. After the tag
 * come the number of entries and the complete bytes of each entry, type byte included.
 */
const notificationFields: Field[] = [
  [0, int(901)],
  [1, int(3456)],
  [2, int(2)],
  [3, int(T0)],
  [4, text('CCO')],
  [5, int(T0 - 60_000)],
  [6, text('agent.all')],
  [7, text('Ana')],
  [8, int(T0 + 5)],
  [9, bool(false)],
  [10, [10, ...u32(1), ...reasonBytes]],
  [11, [10, ...u32(1), ...announcementBytes]],
  [12, NULL],
  [13, int(T0 - 30_000)],
];
const notificationBytes = body(42, notificationFields);

const decode = (bytes: number[]) => decodeValue(Uint8Array.from(bytes));

describe('contingency records', () => {
  it.each<[string, object, number[]]>([
    ['ContingencyReasonDatabase', reason, reasonBytes],
    ['ContingencyAnnouncementDatabase', announcement, announcementBytes],
    ['ContingencyNotificationDatabase', notification, notificationBytes],
  ])('%s: golden bytes and round trip', (_name, record, expected) => {
    const bytes = encodeValue(record);
    // The bytes are checked before they are decoded, so the round trip below also runs on the
    // golden layout.
    expect([...bytes]).toEqual(expected);
    const read = decodeValue(bytes);
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toEqual(record);
  });

  it('keeps a whole notification through the queue: fourteen values, nested records in order', () => {
    const entity = notificationOf({
      readUserLogin: 'agent.all',
      readUserName: 'Ana',
      readTimestamp: T0 + 9,
      reasonList: [reasonOf(3), reasonOf(1), reasonOf(2)],
      announcementList: [
        announcementOf(reasonOf(3)),
        announcementOf(reasonOf(3), true),
        announcementOf(reasonOf(1)),
      ],
    });
    const record = ContingencyNotificationDatabase.fromEntity(entity);
    // The same record is written twice in a row. The second can be read correctly only if reading
    // the first, with its nested lists, stops exactly at its last byte.
    const list = decodeValue(
      encodeValue([record, record], Kind.listOf(ContingencyNotificationDatabase)),
    ) as ContingencyNotificationDatabase[];
    expect(list).toEqual([record, record]);
    const back = ContingencyNotification.fromDatabase(list[0]);
    // This flag is not among the fourteen stored fields, so it cannot survive the round trip and
    // is taken out of both sides before comparing.
    const { isBackendSyncPending: _pending, ...fields } = back;
    const { isBackendSyncPending: _original, ...expected } = entity;
    expect(fields).toEqual(expected);
    // Code 3 appears twice with different flags, which shows that the entries are neither
    // reordered nor merged by reason.
    expect(back.announcementList.map((a) => [a.reason.code, a.isBasicService])).toEqual([
      [3, false],
      [3, true],
      [1, false],
    ]);
  });

  it('reads a notification written without the reason-sent fields, and skips an unknown index', () => {
    // Drops the last two fields and appends index 20, which no field uses, leaving thirteen pairs.
    const older = [...without(without(notificationFields, 12), 13), [20, text('x')] as Field];
    const read = decode(body(42, older)) as ContingencyNotificationDatabase;
    expect(read).toEqual({ ...notification, reasonSentUserName: null, reasonSentTimestamp: null });
    // The record itself holds null here. The entity reports 'CCO', the name this record has as its
    // sender.
    expect(ContingencyNotification.fromDatabase(read).reasonSentUserName).toBe('CCO');
  });

  it('reads an announcement without field 4 as a regular announcement', () => {
    const read = decode(body(41, without(announcementFields, 4))) as ContingencyAnnouncementDatabase;
    // The record keeps null, so absent can be told from false at this level; the step to the
    // entity turns it into false.
    expect(read.isBasicService).toBeNull();
    expect(ContingencyAnnouncement.fromDatabase(read).isBasicService).toBe(false);
  });

  // Each row damages one field and keeps the rest valid, across all three record types: required
  // fields left out, null where it is not allowed, and a text where an integer belongs.
  it.each<[string, number[]]>([
    ['a notification without sequence', body(42, without(notificationFields, 2))],
    ['a notification whose sender is null', body(42, replaced(notificationFields, 4, NULL))],
    ['a notification whose read time is a text', body(42, replaced(notificationFields, 8, text('now')))],
    ['a notification without its announcement list', body(42, without(notificationFields, 11))],
    ['an announcement without reason', body(41, without(announcementFields, 3))],
    ['an announcement whose text is null', body(41, replaced(announcementFields, 1, NULL))],
    ['a reason without code', body(40, without(reasonFields, 0))],
  ])('fails to read %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow();
  });
});
