/*
 * Holds the state of a body-scale measurement while it runs and of the report that follows it.
 * Live frames pass through one throttle per scale kind before they reach the state, whereas
 * results, standards, units and report settings are written directly. A timer decides when an open
 * report may be replaced by a new measurement. Ending a measurement resets the throttles before it
 * empties the fields, so no late frame can bring old data back. The app reads one shared notifier
 * through the getter and the derived atom at the end.
 */
import { atom } from 'jotai/vanilla';
import type {
  QhBodyFatTestInfo,
  QhBodyFatTestResultInfo,
  QhBodyStandardInfo,
} from '../../../core/device-types/body-fat';
import type {
  QhBodyFatProTestInfo,
  QhBodyFatProTestResultInfo,
} from '../../../core/device-types/body-fat-pro';
import type { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import type { Unit } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { apiProvider } from '../../../request/api-service';
import type { HealthIndicatorVO } from '../../../request/models/history';
import { LiveFrameThrottle } from '../../../sdk/hooks/live-frame-throttle';
import { getUserNotifier } from '../../../session/user-notifier';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../services/indicators';
import { getBodyFatNotifier } from './body-fat-notifier';

/** A body-scale measurement on its way from the scale to the screens, and the report's fields. */
export type BodyFatMeasureState = {
  readonly resultPageData: OfflineBodyFatScaleRecordsVO | null;
  readonly autoBack: boolean;
  /**
   * False from the start, and again for the first 3 s of each report; only the timer in
   * setIsReportCanSwitchMeasure turns it true.
   */
  readonly isReportCanSwitchMeasure: boolean;
  readonly isBabyHoldingMode: boolean;
  readonly allowUnitSwitchByDevice: boolean;
  readonly cacheUnit: Unit | null;
  readonly resultData: QhBodyFatTestResultInfo | null;
  readonly proResultData: QhBodyFatProTestResultInfo | null;
  /**
   * Written by the throttle, so it can lag the newest frame by up to one window. The pro
   * counterpart below works the same way.
   */
  readonly tempData: QhBodyFatTestInfo | null;
  readonly proTempData: QhBodyFatProTestInfo | null;
  /**
   * The two standards outlive clearMeasureData and are emptied only by clearStandardData, so a
   * report can still be graded after the measurement has ended.
   */
  readonly standardData: QhBodyStandardInfo | null;
  readonly standardDataPro: QhBodyProStandardInfo | null;
  readonly reportDetailList: readonly BodyFatProPhysicalIndexEnum[];
  readonly activeDetailItem: BodyFatProPhysicalIndexEnum;
  readonly popularScience: readonly HealthIndicatorVO[];
};

export const initialMeasureState: BodyFatMeasureState = {
  resultPageData: null,
  autoBack: false,
  isReportCanSwitchMeasure: false,
  isBabyHoldingMode: false,
  allowUnitSwitchByDevice: false,
  cacheUnit: null,
  resultData: null,
  proResultData: null,
  tempData: null,
  proTempData: null,
  standardData: null,
  standardDataPro: null,
  reportDetailList: [],
  activeDetailItem: Indicator.bodyFat,
  popularScience: [],
};

/** How long an open report keeps a new weight from replacing it. */
export const REPORT_SWITCH_DELAY_MS = 3000;

export class BodyFatMeasureNotifier extends Notifier<BodyFatMeasureState> {
  /**
   * Each frame kind has its own throttle, so a frame of one kind neither delays nor replaces a
   * waiting frame of the other. The callback runs at once for the first frame and when the window
   * closes for the latest one.
   */
  private readonly four = new LiveFrameThrottle<QhBodyFatTestInfo>((f) => this.patch({ tempData: f }));
  private readonly eight = new LiveFrameThrottle<QhBodyFatProTestInfo>((f) => this.patch({ proTempData: f }));
  /**
   * Non-null only while the 3 s wait is running.
   */
  private switchTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Passing a separate container keeps an instance's state apart from the app's, as the tests do.
   */
  constructor(container: ProviderContainer = globalProviderContainer) {
    super(initialMeasureState, container);
  }

  get current(): BodyFatMeasureState {
    return this.state;
  }

  /** A live four-electrode frame, applied at most once per 100 ms; one equal in display is dropped. */
  setTempData(frame: QhBodyFatTestInfo): void {
    this.four.push(frame);
  }

  /**
   * Follows the same rules as setTempData, for eight-electrode frames.
   */
  setProTempData(frame: QhBodyFatProTestInfo): void {
    this.eight.push(frame);
  }

  /**
   * Goes straight into the state, past the throttle. It leaves tempData alone, so the last live
   * frame stays beside the result until clearMeasureData.
   */
  setResultData(result: QhBodyFatTestResultInfo): void {
    this.patch({ resultData: result });
  }

  setProResultData(result: QhBodyFatProTestResultInfo): void {
    this.patch({ proResultData: result });
  }

  setCacheUnit(unit: Unit): void {
    this.patch({ cacheUnit: unit });
  }

  clearCacheUnit(): void {
    this.patch({ cacheUnit: null });
  }

  setAllowUnitSwitchByDevice(allow: boolean): void {
    this.patch({ allowUnitSwitchByDevice: allow });
  }

  setBabyHoldingMode(on: boolean): void {
    this.patch({ isBabyHoldingMode: on });
  }

  setAutoBack(autoBack: boolean): void {
    this.patch({ autoBack });
  }

  saveResultPageData(record: OfflineBodyFatScaleRecordsVO): void {
    this.patch({ resultPageData: record });
  }

  /**
   * Leaves the pro standard as it is, so both can be set at once; a reader has to choose by the
   * kind of record.
   */
  setStandard(info: QhBodyStandardInfo): void {
    this.patch({ standardData: info });
  }

  setStandardPro(info: QhBodyProStandardInfo): void {
    this.patch({ standardDataPro: info });
  }

  clearStandardData(): void {
    this.patch({ standardData: null, standardDataPro: null });
  }

  setActiveDetailItem(item: BodyFatProPhysicalIndexEnum): void {
    this.patch({ activeDetailItem: item });
  }

  setReportDetailList(list: readonly BodyFatProPhysicalIndexEnum[]): void {
    this.patch({ reportDetailList: list });
  }

  /** An open report gives way to a new measurement only 3 s after it opened. */
  setIsReportCanSwitchMeasure(): void {
    // Without this, the timer of an earlier report would still fire: a report opened 2 s after
    // another would give way after only 1 s.
    this.cancelSwitchTimer();
    this.patch({ isReportCanSwitchMeasure: false });
    this.switchTimer = setTimeout(() => {
      // Forgotten before the state changes, so listeners already find no timer pending.
      this.switchTimer = null;
      this.patch({ isReportCanSwitchMeasure: true });
    }, REPORT_SWITCH_DELAY_MS);
  }

  /** A report opened over the history never gives way; a pending switch is cancelled too. */
  closeIsReportCanSwitchMeasure(): void {
    // Setting the flag to false alone would not be enough, since a running timer would turn it
    // true later.
    this.cancelSwitchTimer();
    this.patch({ isReportCanSwitchMeasure: false });
  }

  /**
   * Can be called when no timer is running, so callers need not check first.
   */
  private cancelSwitchTimer(): void {
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = null;
  }

  /** The weight change in kg against the member's newest record; 0 without one or for a visitor. */
  calculateDiff(frame: { readonly gram: number } | null | undefined): number {
    const last = getBodyFatNotifier().current.lastRecord;
    // Visitors are excluded because the newest record belongs to a member and not to them.
    if (!frame || !last || getUserNotifier().current.visitor) return 0;
    // The frame is in grams and the record in kilograms. The sign is dropped: against 68 kg, both
    // 70,400 g and 65,600 g give 2.4.
    return Math.abs(frame.gram / 1000 - last.weight);
  }

  /** Loads the health-indicator explanations once. */
  async updatePopularScience(): Promise<void> {
    // Only a non-empty list counts as loaded. After a failure or an empty answer the list stays
    // empty, and the next call asks again.
    if (this.state.popularScience.length > 0) return;
    try {
      const answer = await this.container.get(apiProvider).dataV1FourHistoryFindHealthIndicatorList();
      this.patch({ popularScience: answer.data ?? [] });
    } catch (error) {
      // The error is logged and not passed on, so callers cannot tell a failed load from an empty
      // one except by the log.
      LoggerUtil.severe(error instanceof Error ? error.message : String(error));
    }
  }

  /** Ends a measurement: pending frames are forgotten and the four measurement fields emptied. */
  clearMeasureData(): void {
    // The resets must precede the patch's lasting effect: a frame still waiting would otherwise be
    // written to the emptied fields when its window closes.
    this.four.reset();
    this.eight.reset();
    this.patch({ resultData: null, proResultData: null, tempData: null, proTempData: null });
  }

  /**
   * Stops all pending work but leaves the state as it is; use clearMeasureData to empty the
   * fields.
   */
  dispose(): void {
    this.four.reset();
    this.eight.reset();
    this.cancelSwitchTimer();
  }
}

export const getBodyFatMeasureNotifier = sharedNotifier(() => new BodyFatMeasureNotifier());

/**
 * The getter runs when the atom is read, not when the module loads, so importing it does not
 * create the notifier.
 */
export const bodyFatMeasureProvider = atom((get) => get(getBodyFatMeasureNotifier().provider));
