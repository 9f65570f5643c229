/*
 * Brings the health platform's workouts into the local sport records, window by window from the
 * member's last sync time up to now. Each workout is turned into a record, with calories from the
 * catalogue when the platform gives none, then checked and compared with what is stored. The sync
 * time moves on only after a window's workouts are done, so a run that throws resumes at the
 * window it broke off in.
 */
import type { HealthSportRecord } from '../../../core/device-types/health';
import { LoggerUtil } from '../../../core/logger';
import { formulaWeight, getSportCalorie } from '../../../core/tools/sport-calorie';
import { OfflineSportRecordVO, SportModule } from '../../../offline/tables/sport-module';
import type { SportsNewVO } from '../../../request/models/sport';
import { splitSegments } from '../../walk/services/step-collection-rules';
import { sportSyncTimes } from '../../walk/services/sync-time-service';
import { SportTypeEnum } from './sport-enums';
import { checkSportRecord } from './sport-record-save';

export type WorkoutSyncDeps = {
  readonly userId: string;
  readonly mainUser: { readonly sex?: number | null; readonly weight?: number | null } | null;
  readonly source: string;
  readonly now: Date;
  readonly read: (startMs: number, endMs: number) => Promise<readonly HealthSportRecord[]>;
  /** The catalogue entry of a sport name; null when the server has none or the lookup failed. */
  readonly lookUp: (name: string) => Promise<SportsNewVO | null>;
};

/**
 * Accepts whole numbers only; text such as "12.5" or an empty string yields the fallback.
 */
const readInt = (text: string, fallback: number) =>
  /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : fallback;

/**
 * Copies the health platform's workouts since the last sync into the sport records: a workout already
 * stored with the same minutes and calories stays, a changed one is replaced keeping its icon.
 */
export async function syncWorkouts(deps: WorkoutSyncDeps): Promise<void> {
  const last = await SportModule.getLastSportRecordBySource(deps.userId);
  // The map holds the times of other members too and is saved whole, so it starts from a copy of
  // what is stored.
  const times = new Map((await sportSyncTimes.getSyncTime()) ?? []);
  let since = times.get(deps.userId) ?? 0;
  // Without a sync time the newest stored record sets the start; without that either, the sync
  // starts at now and reaches back for nothing older.
  if (since <= 0) since = last?.createTime ?? deps.now.getTime();
  for (const window of splitSegments(new Date(since), deps.now)) {
    const workouts = await deps.read(window.start.getTime(), window.end.getTime());
    if (workouts.length === 0) continue;
    const existing = last
      ? await SportModule.getSportRecordsToSync(deps.userId, window.start, window.end)
      : [];
    for (const workout of workouts) await syncWorkout(workout, existing, window.end.getTime(), deps);
    // Saved per window, so a failure in a later one does not repeat those already finished.
    times.set(deps.userId, window.end.getTime());
    await sportSyncTimes.saveSyncTime(times);
  }
  // Windows without workouts save nothing in the loop; this covers them when the whole span is
  // through.
  times.set(deps.userId, deps.now.getTime());
  await sportSyncTimes.saveSyncTime(times);
}

async function syncWorkout(
  workout: HealthSportRecord,
  existing: readonly OfflineSportRecordVO[],
  windowEnd: number,
  deps: WorkoutSyncDeps,
): Promise<void> {
  // An unreadable time becomes the window's end; when both are unreadable the length is 0 and the
  // workout is skipped.
  const start = readInt(workout.startTime, windowEnd);
  const end = readInt(workout.endTime, windowEnd);
  const minutes = Math.trunc((end - start) / 60_000);
  const label = SportTypeEnum.getLabelByKey(workout.type);
  if (!label || minutes === 0) return;
  const sportsId = `${deps.source}${workout.type}`;
  // A start time plus source and type identify a workout. The local id is required because the
  // replacement deletes by it.
  const match = existing.find((r) => r.createTime === start && r.sportsId === sportsId && r.localUuid);
  // Blank or unreadable calories end up as 0, which sends the workout to the catalogue below.
  let calorie = Number(workout.calories.trim() || 'x');
  if (!Number.isFinite(calorie)) calorie = 0;
  let entry: SportsNewVO | null = null;
  if (calorie === 0) {
    entry = await deps.lookUp(SportTypeEnum.getNameByKey(workout.type) ?? label);
    if (!entry) return;
    const multiplier = (deps.mainUser?.sex === 1 ? entry.manMult : entry.womanMult) ?? 0;
    calorie = getSportCalorie(multiplier, formulaWeight(deps.mainUser?.weight), minutes);
    // Still 0 when the multiplier is missing or zero; such a workout is not stored.
    if (calorie === 0) return;
  }
  const record = new OfflineSportRecordVO({
    sportsId,
    name: label,
    time: minutes,
    calorie,
    userId: deps.userId,
    type: '4',
    icon: match?.icon ?? entry?.svg ?? null,
    source: deps.source,
    createTime: start,
  });
  // A workout the rule refuses replaces nothing: the record stored for it before stays.
  const checked = checkSportRecord(record);
  // Negative durations are caught here, since only an exact 0 was dropped above.
  if (!checked.ok) {
    LoggerUtil.info(`跳过运动记录 ${sportsId}: ${checked.message}`);
    return;
  }
  if (match?.localUuid) {
    // Compares against the calculated calories, so a new weight or multiplier also counts as a
    // change.
    if (match.time === minutes && match.calorie === calorie) return;
    await SportModule.deleteSportRecord(match.localUuid);
  }
  await SportModule.addSportRecord(record);
}
