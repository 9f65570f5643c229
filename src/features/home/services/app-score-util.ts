import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';

export type ScoreState = 'empty' | 'next' | 'finish';

/** The stored rating record. */
export type Score = {
  readonly state: ScoreState;
  readonly showTime: number;
  readonly measureTime: number;
  readonly measureDays: number;
};

const EMPTY: Score = { state: 'empty', showTime: 0, measureTime: 0, measureDays: 0 };

const int = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** A record that does not decode reads as never shown. */
export function scoreFromJson(json: unknown): Score {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return EMPTY;
  const v = json as Record<string, unknown>;
  const state: ScoreState = v.state === 'next' || v.state === 'finish' ? v.state : 'empty';
  return {
    state,
    showTime: int(v.showTime),
    measureTime: int(v.measureTime),
    measureDays: int(v.measureDays),
  };
}

/** Calendar months from b to a by year and month; days are ignored. */
export function diffInMonths(a: Date, b: Date): number {
  return (a.getFullYear() - b.getFullYear()) * 12 + (a.getMonth() - b.getMonth());
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Counts a measurement at `now`: a new measuring day adds one while the dialog may be counted for. */
export function countMeasurement(score: Score, now: Date): Score {
  let measureDays = score.measureDays;
  if (!isSameCalendarDay(now, new Date(score.measureTime))) {
    if (score.state === 'empty' || diffInMonths(now, new Date(score.showTime)) > 5) measureDays += 1;
  }
  return { ...score, measureDays, measureTime: now.getTime() };
}

export function isScoreDue(score: Score, now: Date): boolean {
  if (score.state !== 'empty' && diffInMonths(now, new Date(score.showTime)) < 6) return false;
  return score.measureDays > 5;
}

/** The record after showing or answering: count back to 0 and the show time renewed. */
export function withScoreState(score: Score, state: ScoreState, now: Date): Score {
  return { ...score, state, measureDays: 0, showTime: now.getTime() };
}

async function readScore(): Promise<Score> {
  try {
    return scoreFromJson((await LocalStorage.getInstance()).getJson(StorageKeys.appScore));
  } catch (error) {
    LoggerUtil.warning('读取评分记录失败', error);
    return EMPTY;
  }
}

async function writeScore(score: Score): Promise<void> {
  await (await LocalStorage.getInstance()).set(StorageKeys.appScore, score);
}

/** The measuring-days count behind the rating dialog. */
export const AppScoreUtil = {
  async cacheScoreWithMeasureComplete(now: Date = new Date()): Promise<void> {
    await writeScore(countMeasurement(await readScore(), now));
  },
  async isScoreShow(now: Date = new Date()): Promise<boolean> {
    return isScoreDue(await readScore(), now);
  },
  async setScoreState(state: ScoreState, now: Date = new Date()): Promise<void> {
    await writeScore(withScoreState(await readScore(), state, now));
  },
};
