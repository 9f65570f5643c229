/*
 * Pins down how the device records treat missing, null and wrongly typed input: where a default
 * steps in, where parsing throws a `TypeError`, and which keys are written back. The first group
 * covers the measuring devices, the second the scan check, the log line and the health records.
 * Cases build their records from small literal maps and share no state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { BleScanCompatibilityProgress, BleScanCompatibilityResult } from './ble-scan';
import { AppleHealthData, HealthSportRecord, HealthStepRecord } from './health';
import {
  QhBabyHistoryTestInfo,
  QhHeightTestInfo,
  QhKitchenTestInfo,
  QhTapCircumference,
  QhTapStandardInfo,
  QhTapTestInfo,
} from './measure-info';
import { NativeLogParam } from './native-log';

describe('baby, height, kitchen and tape readings', () => {
  it('a baby history entry without height writes it back as null', () => {
    const e = QhBabyHistoryTestInfo.fromJson({ gram: 5200, userId: 1, date: '2024-05-01' });
    expect(e.height).toBeUndefined();
    expect(e.toJson()).toEqual({ gram: 5200, userId: 1, height: null, date: '2024-05-01' });
  });

  // Each row holds a function rather than a finished record, so parsing runs inside its own test
  // and a throw fails that row alone instead of the collection of the whole file.
  it.each([
    [
      'height meter',
      () => QhHeightTestInfo.fromJson({ height: '172.5', unit: 15 }),
      { height: '172.5', unit: 15, overload: false },
    ],
    ['tape', () => QhTapTestInfo.fromJson({}), { length: '', unit: 0, lockTag: false }],
  ])('%s reading with defaults', (_name, read, json) => {
    expect(read().toJson()).toEqual(json);
  });

  // The reader goes to `expect` uncalled, because `toThrow` has to run it to catch the error. The
  // gram rows differ in cause: the kitchen reader has no default for a missing gram, while the
  // baby reader takes integers only and so refuses 52.5.
  it.each([
    ['a text height', () => QhHeightTestInfo.fromJson({ height: 172.5 })],
    ['a text unit', () => QhTapTestInfo.fromJson({ unit: '15' })],
    ['a kitchen reading without gram', () => QhKitchenTestInfo.fromMap({ display: '1' })],
    ['a kitchen text gram', () => QhKitchenTestInfo.fromMap({ gram: '12' })],
    ['a baby real gram', () => QhBabyHistoryTestInfo.fromJson({ gram: 52.5 })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('a kitchen reading without display and stable reads empty and unstable', () => {
    const k = QhKitchenTestInfo.fromMap({ gram: 12 });
    expect([k.gram, k.display, k.stable, k.overload]).toEqual([12, '', false, false]);
  });

  // The 29 keys are 8 body sites times 3 figures (standard, minimum, maximum) plus 5 single keys.
  // A body shape of 1.5 fails because that key is read as an integer.
  it('the tape algorithm answer reads missing integers as 0 and integers as reals', () => {
    const s = QhTapStandardInfo.fromJson({ bhWHR: 1 });
    expect([s.get('bhWHR'), s.get('bhBodyShape'), s.get('result')]).toEqual([1, 0, 0]);
    expect(Object.keys(s.toJson())).toHaveLength(29);
    expect(() => QhTapStandardInfo.fromJson({ bhBodyShape: 1.5 })).toThrow(TypeError);
  });

  it('all-zero circumferences write eleven zeros', () => {
    const json = new QhTapCircumference().toJson();
    expect(Object.values(json)).toEqual(Array(11).fill(0));
  });
});

describe('scan check, log and health records', () => {
  // Entries of `modeResults` that are not maps are dropped without an error, a count of 3.7 is cut
  // to 3, and the number 2 among the mode names becomes '2'. A text for `successful` still fails
  // the whole parse.
  it('reads a final result without summary, and skips bad mode entries', () => {
    expect(BleScanCompatibilityResult.fromJson({ successful: true }).summary).toBeUndefined();
    const r = BleScanCompatibilityResult.fromJson({
      successful: true,
      summary: { modeResults: [{ mode: 'A', deviceCount: 3.7 }, 'x', null], scaleFoundModes: ['A', 2] },
    });
    expect(r.summary?.modeResults.map((m) => [m.mode, m.deviceCount])).toEqual([['A', 3]]);
    expect(r.summary?.scaleFoundModes).toEqual(['A', '2']);
    expect(JSON.parse(String(r)).summary.modeResults).toHaveLength(1);
    expect(() => BleScanCompatibilityResult.fromJson({ successful: 'yes' })).toThrow(TypeError);
  });

  // The index counts from 0 but is printed from 1, hence "mode 1/3" for index 0.
  it('writes a progress report as text', () => {
    const p = BleScanCompatibilityProgress.fromJson({
      mode: 'LOW',
      modeIndex: 0,
      totalModes: 3,
      elapsedMs: 100,
      durationMs: 5000,
    });
    expect(String(p)).toBe('BleScanCompatibilityProgress(LOW 100/5000ms, mode 1/3)');
  });

  // The clock is injected to make the fallback time predictable: a given 12.9 is truncated to 12
  // and wins over the clock, while a missing time takes the clock's 77.
  it('a native log line takes its defaults', () => {
    const l = NativeLogParam.fromJson({ ts: 12.9 }, () => 1);
    expect([l.type, l.ts, l.content]).toEqual(['bluetooth', 12, '']);
    expect(NativeLogParam.fromJson({}, () => 77).ts).toBe(77);
  });

  // A null step counts as missing, so "walk" is used in both rows.
  it.each([
    [{ walk: 120, recordTime: 1 }, ['1', '120']],
    [{ step: null, walk: '5' }, [undefined, '5']],
  ])('a step sample %j', (json, want) => {
    const s = HealthStepRecord.fromJson(json);
    expect([s.recordTime, s.step]).toEqual(want);
  });

  it('an empty workout gives four empty texts, an empty body record writes zeros', () => {
    const w = HealthSportRecord.fromJson({});
    expect([w.startTime, w.endTime, w.calories, w.type]).toEqual(['', '', '', '']);
    const json = new AppleHealthData(70, 'kg', 175, 22.9, 1700000000).toJson();
    expect([json.bodyFatPercentage, json.leanBodyMass, json.heartRate]).toEqual([0, 0, 0]);
    expect(Object.keys(json)).toHaveLength(8);
  });
});
