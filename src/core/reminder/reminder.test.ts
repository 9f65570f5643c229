/*
 * Checks the water, menstrual and pet reminder records: how they read JSON, how they write it back
 * and which moments they compute. The JSON tests go from defaults, through rejected types, to a
 * full round trip, so a field missing from a schema, a constructor or toJson shows up in one of
 * them. The time tests build both input and expectation from local date parts, so they do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { MenstrualData, MenstrualReminderConfig } from './menstrual-reminder';
import { PetRecord, PetReminderData } from './pet-reminder';
import { TimeItem, WaterReminderConfig } from './water-reminder-config';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so at(2024, 5, 1) is 1
 * May in local time.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime();

describe('records from JSON take their defaults for absent and null keys', () => {
  // Going through toJson compares every stored field at once, so a changed default fails here.
  it('WaterReminderConfig from an empty map', () => {
    expect(WaterReminderConfig.fromJson({}).toJson()).toEqual({
      reminderId: '',
      state: 0,
      type: 'time',
      timeList: [],
      rateStart: '08:30',
      rateEnd: '20:00',
      rateInterval: 60,
      isPush: 1,
      content: '主人，该饮水啦!',
    });
  });

  // The rows hold functions, so parsing happens inside the test and an error is reported under the
  // row's name. TimeItem's state falls back to 1, for null as well as for an absent key, unlike
  // the 0 of WaterReminderConfig.
  it.each([
    ['TimeItem', () => TimeItem.fromJson({ timeName: '08:00' }).toJson(), { state: 1, timeName: '08:00' }],
    ['TimeItem with null', () => TimeItem.fromJson({ state: null }).toJson(), { state: 1, timeName: '' }],
    [
      'MenstrualData',
      () => MenstrualData.fromJson({ cycleLength: null }).toJson(),
      { lastPeriodStart: 0, cycleLength: 28, periodLength: 5 },
    ],
    [
      'MenstrualReminderConfig',
      () => MenstrualReminderConfig.fromJson({ periodReminder: 1 }).toJson(),
      {
        periodReminder: 1,
        periodAdvanceDays: 3,
        ovulationPeriodReminder: 0,
        ovulationPeriodAdvanceDays: 1,
        ovulationDayReminder: 0,
        ovulationDayAdvanceDays: 1,
        reminderTime: '09:00',
      },
    ],
    [
      'PetRecord',
      () => PetRecord.fromJson({ nextTime: 5 }).toJson(),
      { address: '', dosage: '', nextTime: 5, note: '', petWeight: 0, recordTime: 0 },
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // Defaults apply inside list entries too: {} becomes a full entry with state 1 and an empty
  // name, while an explicit state 0 is kept.
  it('builds each time of the list by its own defaults', () => {
    const config = WaterReminderConfig.fromJson({ timeList: [{}, { state: 0, timeName: '12:00' }] });
    expect(config.timeList.map((t) => t.toJson())).toEqual([
      { state: 1, timeName: '' },
      { state: 0, timeName: '12:00' },
    ]);
    // Plain objects with equal fields would satisfy toEqual, which does not compare classes, so
    // the class is checked by itself.
    expect(config.timeList[0]).toBeInstanceOf(TimeItem);
  });
});

describe('records from JSON fail on values of another type', () => {
  // Nothing is converted: '1' is not read as 1, true is not taken for a switch, and '[]' is a
  // string, not a list. Null is accepted for a key but not for the whole record. The last row
  // shows that one bad history entry fails the whole pet record.
  it.each([
    ['a text for an integer', () => WaterReminderConfig.fromJson({ state: '1' })],
    ['a real for an integer', () => WaterReminderConfig.fromJson({ rateInterval: 1.5 })],
    ['a number for a text', () => WaterReminderConfig.fromJson({ content: 3 })],
    ['a time that is not a map', () => WaterReminderConfig.fromJson({ timeList: ['08:00'] })],
    ['a list that is not a list', () => WaterReminderConfig.fromJson({ timeList: {} })],
    ['not a map at all', () => WaterReminderConfig.fromJson('[]')],
    ['null instead of a map', () => TimeItem.fromJson(null)],
    ['a boolean switch', () => MenstrualReminderConfig.fromJson({ periodReminder: true })],
    ['a text time', () => MenstrualData.fromJson({ lastPeriodStart: '2024-05-01' })],
    ['a history entry of another type', () => PetReminderData.fromJson({ history: [{ nextTime: 'soon' }] })],
  ])('%s', (_name, parse) => {
    // The function is handed over uncalled, because toThrow has to make the call itself to catch
    // the error.
    expect(parse).toThrow();
  });
});

describe('toJson then fromJson gives back an equal record', () => {
  // Most values differ from the defaults, so a key lost on the way would come back as its default
  // and break the equality. The fromJson methods are passed without their class, which works
  // because they do not use `this`.
  it.each([
    [
      'WaterReminderConfig',
      new WaterReminderConfig({
        reminderId: 'r-1',
        state: 1,
        type: 'rate',
        timeList: [new TimeItem({ state: 0, timeName: '07:30' }), new TimeItem({ timeName: '21:00' })],
        rateStart: '09:00',
        rateEnd: '18:00',
        rateInterval: 45,
        isPush: 0,
        content: '喝水',
      }),
      WaterReminderConfig.fromJson,
    ],
    ['TimeItem', new TimeItem({ state: 0, timeName: '23:59' }), TimeItem.fromJson],
    [
      'MenstrualData',
      new MenstrualData({ lastPeriodStart: at(2024, 5, 1), cycleLength: 30 }),
      MenstrualData.fromJson,
    ],
    [
      'MenstrualReminderConfig',
      new MenstrualReminderConfig({ ovulationDayReminder: 1, reminderTime: '20:15' }),
      MenstrualReminderConfig.fromJson,
    ],
    [
      'PetReminderData',
      new PetReminderData({
        petId: 'p',
        nameId: 'v',
        reminder: 1,
        history: [
          new PetRecord({ address: '医院', dosage: '1片', nextTime: 10, petWeight: 4, recordTime: 3 }),
        ],
      }),
      PetReminderData.fromJson,
    ],
  ] as const)('%s', (_name, record, fromJson) => {
    // Goes through real JSON text, as a stored record would, so a value that JSON cannot carry
    // would be lost here and noticed.
    const json = JSON.parse(JSON.stringify(record.toJson()));
    // The rows pair different record types, which TypeScript cannot match up in one call, hence
    // the cast.
    expect((fromJson as (j: unknown) => typeof record)(json)).toEqual(record);
  });

  // Key order needs its own test: toEqual ignores it between objects but compares it between
  // arrays of keys.
  it('writes every key in the table order', () => {
    expect(Object.keys(new PetReminderData().toJson())).toEqual([
      'petId',
      'nameId',
      'reminder',
      'storeId',
      'history',
    ]);
    expect(Object.keys(new PetRecord().toJson())).toEqual([
      'address',
      'dosage',
      'nextTime',
      'note',
      'petWeight',
      'recordTime',
    ]);
    expect(Object.keys(new WaterReminderConfig().toJson())).toEqual([
      'reminderId',
      'state',
      'type',
      'timeList',
      'rateStart',
      'rateEnd',
      'rateInterval',
      'isPush',
      'content',
    ]);
  });
});

describe('reminder moments in local time', () => {
  // The due time is cut to its day before seven days are taken off and 09:00 is set, so 15:00 and
  // 00:05 on 10 March both give 3 March 09:00. From 2 March 2024 the count runs through 29
  // February to 24 February.
  it.each([
    ['a dose due on 10 March at 15:00', at(2024, 3, 10, 15), at(2024, 3, 3, 9)],
    ['a dose due just after midnight', at(2024, 3, 10, 0, 5), at(2024, 3, 3, 9)],
    ['across a month', at(2024, 3, 2, 18), at(2024, 2, 24, 9)],
    ['across a year', at(2025, 1, 3, 8), at(2024, 12, 27, 9)],
  ])('getReminderTime: %s', (_name, nextTime, reminder) => {
    expect(new PetRecord({ nextTime }).getReminderTime()?.getTime()).toBe(reminder);
  });

  // 0 is the default for an absent nextTime, so without this rule such a dose would get a reminder
  // in 1969.
  it.each([0, -1])('getReminderTime of nextTime %d is none', (nextTime) => {
    expect(new PetRecord({ nextTime }).getReminderTime()).toBeNull();
  });

  // The time of day is kept, unlike in getReminderTime. From 30 January 2024, 35 days are 1 to
  // reach the 31st, 29 for the leap February and 5 in March.
  it.each([
    ['1 May with 28 days', at(2024, 5, 1, 7, 30), 28, at(2024, 5, 29, 7, 30)],
    ['across a month with 35 days', at(2024, 1, 30), 35, at(2024, 3, 5)],
  ])('getNextPeriodStart: %s', (_name, lastPeriodStart, cycleLength, next) => {
    expect(new MenstrualData({ lastPeriodStart, cycleLength }).getNextPeriodStart()?.getTime()).toBe(next);
  });

  // Covers the edge of the "0 or less" rule as well as a value below it.
  it.each([0, -5])('getNextPeriodStart without a known start (%d) is none', (lastPeriodStart) => {
    expect(new MenstrualData({ lastPeriodStart }).getNextPeriodStart()).toBeNull();
  });

  it('schedules water reminders only when the reminder and its notifications are on', () => {
    expect(new WaterReminderConfig({ state: 1, isPush: 1 }).shouldSchedule).toBe(true);
    expect(new WaterReminderConfig({ state: 1, isPush: 0 }).shouldSchedule).toBe(false);
    // State 2 shows that the switch is compared with 1; a mere truth test would let it through.
    expect(new WaterReminderConfig({ state: 2, isPush: 1 }).shouldSchedule).toBe(false);
  });
});
