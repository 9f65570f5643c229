/**
 * The body-fat history's day strip over ten years of one member's weighings, two a day (7,300 records,
 * newest first, as the history holds them): times the marks of every day, the quickest of a few runs so
 * that a pause of a busy machine does not count, beside its target of 50 ms. Never fails.
 */
import { performance } from 'node:perf_hooks';
import { UserWeightUnitEnum } from '../src/core/units/unit-enums';
import { stripChanges } from '../src/features/body-fat/history/history-model';
import { bodyRecord } from '../src/features/body-fat/test-support/fixtures';

const DAYS = 3_650;
const RUNS = 5;
const TARGET_MS = 50;
const DAY_MS = 86_400_000;

const start = new Date(2016, 0, 1, 7).getTime();
const cache = Array.from({ length: DAYS * 2 }, (_, i) => {
  const day = DAYS - 1 - Math.floor(i / 2);
  return bodyRecord({
    localUuid: `r${i}`,
    recordTime: start + day * DAY_MS + (i % 2 === 0 ? 12 : 0) * 3_600_000,
    weight: 60 + (day % 10) / 10,
  });
});

const times = Array.from({ length: RUNS }, () => {
  const began = performance.now();
  stripChanges(cache, UserWeightUnitEnum.kg);
  return performance.now() - began;
});
const quickest = Math.min(...times);
console.log(
  `strip marks of ${DAYS} days (${cache.length} records): ${quickest.toFixed(1)} ms, the quickest of ${RUNS} ` +
    `(target ${TARGET_MS} ms${quickest < TARGET_MS ? '' : ', missed'}); every run: ${times.map((t) => t.toFixed(1)).join(', ')} ms`,
);
