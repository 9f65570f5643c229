import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { getUnitNotifier, UserHeightUnitEnum } from '../../../core/units';
import type { HistoryType, RulerIndexItemKey } from '../common/ruler-enums';
import { UnitConvert } from '../common/unit-convert';

/** The one state of the tape screens: tab, history mode, and what the tape last sent. */
export type RulerIndexState = {
  readonly indexItem: RulerIndexItemKey;
  readonly historyType: HistoryType;
  readonly connectState: boolean;
  /** Empty whenever the tape is not connected. */
  readonly connectDeviceId: string;
  /** Centimetres; 0 means no pending length. */
  readonly deviceReceiveLength: number;
  readonly lockTag: boolean;
};

export const initialRulerIndexState: RulerIndexState = {
  indexItem: 'measuring',
  historyType: 'defaultType',
  connectState: false,
  connectDeviceId: '',
  deviceReceiveLength: 0,
  lockTag: false,
};

/** Holds the tape state and turns centimetres into the member's length unit and back. */
export class RulerIndexNotifier extends Notifier<RulerIndexState> {
  constructor(container = globalProviderContainer) {
    super(initialRulerIndexState, container);
  }

  get current(): RulerIndexState {
    return this.state;
  }

  setIndexItem(indexItem: RulerIndexItemKey): void {
    this.patch({ indexItem });
  }
  setHistoryType(historyType: HistoryType): void {
    this.patch({ historyType });
  }
  clearHistoryType(): void {
    this.patch({ historyType: 'defaultType' });
  }
  setConnectState(deviceId: string, connected: boolean): void {
    this.patch({ connectState: connected, connectDeviceId: connected ? deviceId : '' });
  }
  setDeviceReceiveLength(cm: number): void {
    this.patch({ deviceReceiveLength: cm });
  }
  clearDeviceReceiveLength(): void {
    this.patch({ deviceReceiveLength: 0 });
  }
  setLockTag(lockTag: boolean): void {
    this.patch({ lockTag });
  }
  /** Back to the measuring tab in the plain history mode. */
  resetTabs(): void {
    this.patch({ indexItem: 'measuring', historyType: 'defaultType' });
  }

  getHeightUnit(): UserHeightUnitEnum {
    return getUnitNotifier().state.userHeightUnit;
  }
  private get inch(): boolean {
    return this.getHeightUnit() === UserHeightUnitEnum.inch;
  }
  getHeightUnitText(): string {
    return this.inch ? '英寸' : '厘米';
  }
  /** Centimetres in the member's unit, rounded for display. */
  transformValue(cm: number): number {
    return this.inch ? UnitConvert.cmToInRound(cm) : UnitConvert.cmRound(cm);
  }
  /** A value in the member's unit back to centimetres, not rounded. */
  reverseTransformValue(x: number): number {
    return this.inch ? x * 2.54 : x;
  }
  transformValueTitle(cm: number): string {
    if (cm === 0) return '--';
    const unit = this.getHeightUnitText();
    return this.inch ? UnitConvert.cmToInRoundTitle(cm, unit) : UnitConvert.cmRoundTitle(cm, unit);
  }
  transformValueNoTitle(cm: number): string {
    if (cm === 0) return '--';
    return this.inch ? UnitConvert.cmToInRoundTitle(cm, '') : UnitConvert.cmRoundTitle(cm, '');
  }
}

export const getRulerIndexNotifier = sharedNotifier(() => new RulerIndexNotifier());
export const rulerIndexProvider = getRulerIndexNotifier().provider;
