/*
 * Keeps in memory the record lists and last readings that the health cards draw, and fills them
 * from the local record store. Data arrives by two paths: a planned refresh starts the flagged
 * queries together and merges their outcomes in one state change, while the single-card updates go
 * through a shared reload that replaces only their own fields. Both paths take the current user id
 * before reading and drop the result if that id has changed by the time the reads end. Newly read
 * body records also drive the segmental analysis, and the body-fat state is refreshed alongside
 * them.
 */
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';
import { BloodPressureModule } from '../../../offline/tables/blood-pressure-module';
import type { OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import { BloodSugarModule } from '../../../offline/tables/blood-sugar-module';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { HeartRateModule, type OfflineHeartRateRecordVO } from '../../../offline/tables/heart-rate-module';
import { HeightModule, type OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import {
  MenstrualRecordsModule,
  type OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import { type OfflineRulerRecordsVO, RulerModule } from '../../../offline/tables/ruler-module';
import type { OfflineUricAcidRecordVO } from '../../../offline/tables/uric-acid-module';
import { UricAcidModule } from '../../../offline/tables/uric-acid-module';
import { userProvider } from '../../../session/user-notifier';
import { getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { getSegmentsAnalysisNotifier } from '../../body-fat/providers/segments-analysis-notifier';
import type { HealthRefreshPlan } from '../services/health-refresh-plan';

/** The records the data-bound home cards of the current person draw. */
export type HealthState = {
  /**
   * At most 200 records up to the time of the read; `afterBodyRecords` relies on index 0 being the
   * newest.
   */
  readonly bodyRecords: readonly OfflineBodyFatScaleRecordsVO[];
  /**
   * Filled by the `heightSevenDays` query, whereas the result of `getLastSevenRecords` goes into
   * `heightLatestRecords`. Keep this pairing in mind when changing either field.
   */
  readonly heightLastSevenRecords: readonly OfflineHeightRecordsVO[];
  readonly heightLatestRecords: readonly OfflineHeightRecordsVO[];
  readonly rulerLastSevenDaysRecords: readonly OfflineRulerRecordsVO[];
  readonly rulerLastTwoRecords: readonly OfflineRulerRecordsVO[];
  /**
   * Null covers both "not read yet" and "read, but there is no record"; the state does not tell
   * the two apart.
   */
  readonly lastBloodPressureRecord: OfflineBloodPressureRecordVO | null;
  readonly lastBloodSugarRecord: OfflineBloodSugarRecordVO | null;
  readonly lastUricAcidRecord: OfflineUricAcidRecordVO | null;
  readonly heartRateLastDayRecords: readonly OfflineHeartRateRecordVO[];
  readonly menstrualRecords: readonly OfflineMenstrualRecordsVO[];
};

/**
 * Besides being the starting state, this supplies the key list and the per-field empty values for
 * `applyHealthRefreshResults` and `clear`, so a new field needs its empty value here to take part
 * in either.
 */
export const initialHealthState: HealthState = {
  bodyRecords: [],
  heightLastSevenRecords: [],
  heightLatestRecords: [],
  rulerLastSevenDaysRecords: [],
  rulerLastTwoRecords: [],
  lastBloodPressureRecord: null,
  lastBloodSugarRecord: null,
  lastUricAcidRecord: null,
  heartRateLastDayRecords: [],
  menstrualRecords: [],
};

/** One query's result; `succeeded` false stands for a query that threw. */
export type HealthRefreshOutcome<T> = { readonly value: T | null; readonly succeeded: boolean };

/**
 * One shared object serves every failure; `never` lets it stand in for an outcome of any value
 * type.
 */
const failed: HealthRefreshOutcome<never> = { value: null, succeeded: false };

/**
 * Turns a throw or rejection into a logged `failed` outcome, so the promise it returns does not
 * reject with the query's error. `refreshAllRecords` depends on this: it awaits its started
 * queries one after another, and one bad query must not cost the other cards their data.
 */
async function refreshHealthQuerySafely<T>(query: () => Promise<T>): Promise<HealthRefreshOutcome<T>> {
  try {
    return { value: await query(), succeeded: true };
  } catch (error) {
    LoggerUtil.severe(
      'refresh health records failed',
      error,
      error instanceof Error ? error.stack : undefined,
    );
    return failed;
  }
}

/**
 * A missing key means the query was not asked for, which has the same effect on the state as a
 * failed one.
 */
type Outcomes = { [K in keyof HealthState]?: HealthRefreshOutcome<HealthState[K]> };

/** The state with every succeeded outcome applied; a failed or missing one keeps its field. */
export function applyHealthRefreshResults(state: HealthState, outcomes: Outcomes): HealthState {
  const next: Record<string, unknown> = { ...state };
  for (const key of Object.keys(initialHealthState) as (keyof HealthState)[]) {
    const outcome = outcomes[key];
    // Success with null resets the field, while failure keeps the old value. For example, a blood
    // pressure outcome of `{ value: null, succeeded: true }` removes the reading shown before, but
    // `{ value: null, succeeded: false }` leaves it in place.
    if (outcome?.succeeded) next[key] = outcome.value ?? initialHealthState[key];
  }
  return next as HealthState;
}

/** The local record queries of the card data, one per part. */
export const healthQueries = {
  // `Date.now()` is evaluated on each call, so records saved since the previous read fall inside
  // the range.
  body: (id: string) =>
    BodyFatScaleRecordsModule.getRecords(id, { endTime: Date.now(), pageIndex: 0, pageSize: 200 }),
  heightLatest: (id: string) => HeightModule.getLastSevenRecords(id),
  heightSevenDays: (id: string) => HeightModule.getSevenDaysRecords(id),
  rulerTwo: (id: string) => RulerModule.getLastTwoRecord(id),
  rulerSevenDays: (id: string) => RulerModule.getSevenDaysRecords(id),
  bloodPressure: (id: string) => BloodPressureModule.getLastRecord(id),
  bloodSugar: (id: string) => BloodSugarModule.getLastRecord(id),
  uricAcid: (id: string) => UricAcidModule.getLastRecord(id),
  heartRate: (id: string) => HeartRateModule.getLastDayRecords(id),
  menstrual: (id: string) => MenstrualRecordsModule.getRecordsByRangTime(Date.now(), id, { pageSize: 6 }),
};

/** Holds `HealthState` for the process; everything comes from the local record store. */
export class HealthNotifier extends Notifier<HealthState> {
  /**
   * Both parameters have defaults for normal use; passing another `queries` object replaces the
   * store reads without touching the refresh logic.
   */
  constructor(
    container: ProviderContainer = globalProviderContainer,
    private readonly queries: typeof healthQueries = healthQueries,
  ) {
    super(initialHealthState, container);
  }

  get current(): HealthState {
    return this.state;
  }

  /**
   * An empty string stands for "nobody is current", and callers test it as falsy before running
   * any query.
   */
  private userId(): string {
    return this.container.get(userProvider).currentUser?.userId ?? '';
  }

  /** Results for a person who is no longer current are dropped, so a switch never shows old data. */
  private stillCurrent(userId: string): boolean {
    return this.userId() === userId;
  }

  /**
   * Reads the parts flagged in the plan and applies them in a single state change. With only
   * `loadBody` set, `bodyRecords` is the one outcome collected and the other fields keep their
   * values. Without a current person the whole state is reset, whatever the plan says.
   */
  async refreshAllRecords(plan: HealthRefreshPlan): Promise<void> {
    const id = this.userId();
    if (!id) {
      this.state = initialHealthState;
      return;
    }
    const q = this.queries;
    // The weight card's two small reads go to the store before the longer card queries, so it shows
    // the latest weighing without waiting behind them.
    if (plan.loadBody)
      await getBodyFatNotifier()
        .updateRecord()
        .catch((error: unknown) => LoggerUtil.warning('updateRecord failed', error));
    // The query is called inside the arrow function, so even a synchronous throw is caught by the
    // safe wrapper. An unflagged part yields undefined and starts nothing.
    const start = <T>(flag: boolean, query: (id: string) => Promise<T>) =>
      flag ? refreshHealthQuerySafely(() => query(id)) : undefined;
    // All flagged queries are started while this object is built, so the loop below merely
    // collects results and its sequential awaits do not serialise the reads. The keys must be
    // `HealthState` field names, since the cast in the loop hides a mismatch from the compiler.
    const pending = {
      bodyRecords: start(plan.loadBody, q.body),
      heightLatestRecords: start(plan.loadHeight, q.heightLatest),
      heightLastSevenRecords: start(plan.loadHeight, q.heightSevenDays),
      rulerLastTwoRecords: start(plan.loadRuler, q.rulerTwo),
      rulerLastSevenDaysRecords: start(plan.loadRuler, q.rulerSevenDays),
      lastBloodPressureRecord: start(plan.loadBloodPressure, q.bloodPressure),
      lastBloodSugarRecord: start(plan.loadBloodSugar, q.bloodSugar),
      lastUricAcidRecord: start(plan.loadUricAcid, q.uricAcid),
      heartRateLastDayRecords: start(plan.loadHeartRate, q.heartRate),
      menstrualRecords: start(plan.loadMenstrual, q.menstrual),
    };
    const outcomes: Outcomes = {};
    for (const [key, promise] of Object.entries(pending)) {
      if (promise) (outcomes as Record<string, unknown>)[key] = await promise;
    }
    // This one check covers every wait above, including the one for `updateRecord`, and it comes
    // before both the follow-up work and the state change.
    if (!this.stillCurrent(id)) return;
    const body = outcomes.bodyRecords;
    // The body-fat state was already refreshed above under the same `loadBody` flag, so
    // `lastTwoRead` prevents a second read. A failed query skips this step and leaves the
    // segmental analysis as it was.
    if (body?.succeeded) this.afterBodyRecords(body.value ?? [], { lastTwoRead: true });
    // Merging into the state as it is now, not as it was before the waits, keeps changes other
    // updates made meanwhile to fields outside these outcomes.
    this.state = applyHealthRefreshResults(this.state, outcomes);
  }

  /**
   * The body-composition cards read the segmental analysis and the body-scale state's two records
   * (unless those were read already beside the records).
   */
  private afterBodyRecords(
    records: readonly OfflineBodyFatScaleRecordsVO[],
    options: { lastTwoRead?: boolean } = {},
  ): void {
    const newest = records[0];
    const segments = getSegmentsAnalysisNotifier();
    // Started without waiting, so the records can be shown before the analysis is ready. An empty
    // list clears the analysis instead, or figures from an earlier record would remain.
    if (newest) void segments.updateSegmentsAnalysisData(newest);
    else segments.clearSegmentsAnalysisData();
    if (!options.lastTwoRead) void getBodyFatNotifier().updateRecord();
  }

  /**
   * Forgets what the cards hold of the member shown before, at the switch itself: until the new
   * member's records are read her cards show nothing rather than another member's figures.
   */
  forgetMember(): void {
    // A read still running for the previous member cannot refill this state, because its id check
    // fails once the current user has changed.
    this.state = initialHealthState;
    getSegmentsAnalysisNotifier().clearSegmentsAnalysisData();
    getBodyFatNotifier().forgetRecords();
  }

  /**
   * Shared path of the single-card updates: `load` must return exactly the fields in `keys`.
   * Unlike the planned refresh, a rejected `load` is not turned into an outcome; the state stays
   * unchanged and the rejection reaches the caller.
   */
  private async reload<K extends keyof HealthState>(
    name: string,
    keys: readonly K[],
    load: (id: string) => Promise<Pick<HealthState, K>>,
    options: { log?: boolean; shown?: (values: Pick<HealthState, K>) => void } = {},
  ): Promise<void> {
    const log = options.log ?? true;
    const id = this.userId();
    if (!id) {
      if (log) LoggerUtil.info(`${name} userId empty`);
      // The clearing waits until the running synchronous code has finished, yet it still happens
      // before a caller awaiting this method resumes.
      queueMicrotask(() => this.clear(keys));
      return;
    }
    if (log) LoggerUtil.info(`${name} userId:${id}`);
    const values = await load(id);
    if (!this.stillCurrent(id)) return;
    // What the records lead to is worked out only for the member they are shown for.
    options.shown?.(values);
    // Spreads the state as it stands after the wait, so two reloads of different cards can overlap
    // without undoing each other.
    this.state = { ...this.state, ...values };
  }

  /**
   * Resets just the listed fields to their initial values and leaves the other cards' data alone.
   */
  private clear(keys: readonly (keyof HealthState)[]): void {
    const next: Record<string, unknown> = { ...this.state };
    for (const key of keys) next[key] = initialHealthState[key];
    this.state = next as HealthState;
  }

  /**
   * No `lastTwoRead` is passed here, so the body-fat state is refreshed after the records arrive,
   * not before them as in `refreshAllRecords`.
   */
  async updateBodyRecords(): Promise<void> {
    await this.reload(
      'updateBodyRecords',
      ['bodyRecords'],
      async (id) => ({ bodyRecords: await this.queries.body(id) }),
      { shown: ({ bodyRecords }) => this.afterBodyRecords(bodyRecords) },
    );
  }

  async updateHeightRecords(): Promise<void> {
    await this.reload(
      'updateHeightRecords',
      ['heightLatestRecords', 'heightLastSevenRecords'],
      async (id) => {
        // Both reads must succeed: if one rejects, neither height field changes. In the planned
        // refresh the two succeed or fail independently.
        const [heightLatestRecords, heightLastSevenRecords] = await Promise.all([
          this.queries.heightLatest(id),
          this.queries.heightSevenDays(id),
        ]);
        return { heightLatestRecords, heightLastSevenRecords };
      },
    );
  }

  async updateRulerRecords(): Promise<void> {
    await this.reload(
      'updateRulerRecords',
      ['rulerLastTwoRecords', 'rulerLastSevenDaysRecords'],
      async (id) => {
        // As with height, the two ruler fields are replaced together or not at all.
        const [rulerLastTwoRecords, rulerLastSevenDaysRecords] = await Promise.all([
          this.queries.rulerTwo(id),
          this.queries.rulerSevenDays(id),
        ]);
        return { rulerLastTwoRecords, rulerLastSevenDaysRecords };
      },
    );
  }

  async updateBloodPressureRecord(): Promise<void> {
    await this.reload('updateBloodPressureRecord', ['lastBloodPressureRecord'], async (id) => {
      const lastBloodPressureRecord = await this.queries.bloodPressure(id);
      LoggerUtil.info(
        `updateBloodPressureRecord lastBloodPressureRecord:${lastBloodPressureRecord?.historyId ?? ''}`,
      );
      return { lastBloodPressureRecord };
    });
  }

  async updateBloodSugarRecord(): Promise<void> {
    await this.reload('updateBloodSugarRecord', ['lastBloodSugarRecord'], async (id) => ({
      lastBloodSugarRecord: await this.queries.bloodSugar(id),
    }));
  }

  async updateUricAcidRecord(): Promise<void> {
    await this.reload('updateUricAcidRecord', ['lastUricAcidRecord'], async (id) => ({
      lastUricAcidRecord: await this.queries.uricAcid(id),
    }));
  }

  async updateHeartRateLastDayRecords(): Promise<void> {
    await this.reload('updateHeartRateLastDayRecords', ['heartRateLastDayRecords'], async (id) => {
      const heartRateLastDayRecords = await this.queries.heartRate(id);
      LoggerUtil.info(`heartRateLastDayRecords: ${heartRateLastDayRecords.length}`);
      return { heartRateLastDayRecords };
    });
  }

  /**
   * Logging is switched off for this reload, both for the user id and for the case without one.
   */
  async updateMenstrualRecords(): Promise<void> {
    await this.reload(
      'updateMenstrualRecords',
      ['menstrualRecords'],
      async (id) => ({ menstrualRecords: await this.queries.menstrual(id) }),
      { log: false },
    );
  }

  /**
   * Replaces the seven-day list directly, without a query or an id check, so the caller must pass
   * the current person's records. `rulerLastTwoRecords` is not touched, and a later ruler reload
   * overwrites the list.
   */
  setRulerSevenDaysRecords(records: readonly OfflineRulerRecordsVO[]): void {
    this.state = { ...this.state, rulerLastSevenDaysRecords: records };
  }
}

let notifier: HealthNotifier | null = null;

/**
 * Creates the notifier on first use and returns that same instance afterwards, so its callers
 * share one state.
 */
export function getHealthNotifier(): HealthNotifier {
  notifier ??= new HealthNotifier();
  return notifier;
}
