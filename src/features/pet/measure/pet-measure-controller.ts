import { PetStepEnum } from '../../../components/pet-measure/pet-steps';
import type { QhBodyFatTestInfo } from '../../../core/device-types/body-fat';
import type { QhBodyFatProTestInfo } from '../../../core/device-types/body-fat-pro';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { ProductTypeEnum, type ScaleSupportFun, ScaleSupportFunEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { QhSdk } from '../../../sdk/qh-sdk';
import {
  bodyFatMeasureProvider,
  getBodyFatMeasureNotifier,
} from '../../body-fat/providers/body-fat-measure-notifier';
import { bodyFatProvider } from '../../body-fat/providers/body-fat-notifier';
import {
  applyFrame,
  deviceChanged,
  initialPetMeasure,
  nextStep,
  type PetFrame,
  type PetMeasureState,
} from './pet-measure-machine';

export const SHOW_PET_WEIGHT_DELAY_MS = 2000;

export type PetMeasureDeps = {
  /** Asks the top page to close (a scale-driven weighing ended). */
  readonly closeTopPage: () => void;
  readonly onChange: (state: PetMeasureState) => void;
  readonly setFunction?: (qhId: string, eight: boolean, on: boolean, fn: ScaleSupportFun) => Promise<unknown>;
  /**
   * Who is held: a pet (the pet-holding function, else the baby-holding one) or a baby (only the
   * baby-holding function, and eight-electrode results count as frames too). A pet by default.
   */
  readonly holding?: 'pet' | 'baby';
};

const sdkSetFunction = (qhId: string, eight: boolean, on: boolean, fn: ScaleSupportFun) =>
  (eight ? QhSdk.instance.bodyFatPro : QhSdk.instance.bodyFat).setFunctionByType(qhId, on, fn);

const fnName = (fn: ScaleSupportFun) =>
  fn === ScaleSupportFunEnum.petHolding ? 'petHolding' : 'babyHolding';

/**
 * The weighing page's work outside the screen: it follows the measuring state's live frames and the
 * connected scale, runs the two-step weighing, shows the pet's weight 2 s after the second reading, and
 * keeps the scale's holding function on while it lives.
 */
export class PetMeasureController {
  private state: PetMeasureState;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stops: (() => void)[] = [];
  private holding: { qhId: string; eight: boolean; fn: ScaleSupportFun } | null = null;
  private readonly setFunction: NonNullable<PetMeasureDeps['setFunction']>;

  constructor(private readonly deps: PetMeasureDeps) {
    this.setFunction = deps.setFunction ?? sdkSetFunction;
    this.state = initialPetMeasure(this.device() !== null);
  }

  get current(): PetMeasureState {
    return this.state;
  }

  private device(): QhDeviceFullInfo | null {
    return globalProviderContainer.get(bodyFatProvider).deviceFullInfo;
  }

  private set(next: PetMeasureState): void {
    this.state = next;
    this.deps.onChange(next);
  }

  start(): void {
    const c = globalProviderContainer;
    let last = c.get(bodyFatMeasureProvider);
    let lastDevice = this.device();
    this.stops = [
      c.sub(bodyFatMeasureProvider, () => {
        const s = c.get(bodyFatMeasureProvider);
        if (s.tempData && s.tempData !== last.tempData) this.fourFrame(s.tempData);
        if (s.resultData && s.resultData !== last.resultData) this.fourFrame(s.resultData);
        if (s.proTempData && s.proTempData !== last.proTempData) this.proFrame(s.proTempData);
        if (this.deps.holding === 'baby' && s.proResultData && s.proResultData !== last.proResultData)
          this.proFrame(s.proResultData);
        last = s;
      }),
      c.sub(bodyFatProvider, () => {
        const device = this.device();
        if (device === lastDevice) return;
        lastDevice = device;
        this.onDevice(device);
      }),
    ];
    this.onDevice(lastDevice);
  }

  private fourFrame(f: QhBodyFatTestInfo): void {
    this.frame(
      { display: f.display, gram: Math.trunc(f.gram), stable: f.stable, step: f.step.value },
      f.unit.value,
    );
  }

  private proFrame(f: QhBodyFatProTestInfo): void {
    this.frame(
      { display: f.display, gram: Math.trunc(f.gram), stable: f.stable, step: f.step ?? 0 },
      f.unit.value,
    );
  }

  /** A frame with the scale's display, shown in the user's unit. */
  frame(raw: PetFrame, unitCode: number): void {
    const unit = globalProviderContainer.get(unitProvider).userWeightUnit;
    const display = getBodyFatWeightDisplay(
      { weight: raw.gram / 1000, display: raw.display, unit: unitCode },
      unit,
    );
    const { state, effect } = applyFrame(this.state, { ...raw, display });
    if (effect === 'closePage') {
      this.deps.closeTopPage();
      return;
    }
    this.set(state);
    if (effect === 'startShowTimer') {
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.set({ ...this.state, step: PetStepEnum.showPetWeight });
      }, SHOW_PET_WEIGHT_DELAY_MS);
    }
  }

  private onDevice(device: QhDeviceFullInfo | null): void {
    if (device) void this.ensureHolding(device);
    this.set(deviceChanged(this.state, device !== null));
  }

  /** The pet-holding function of a pet scale, else the baby-holding one; a plain scale is weighed in two steps. */
  private async ensureHolding(device: QhDeviceFullInfo): Promise<void> {
    const functions = device.bodyScaleInfo?.function;
    const fn =
      this.deps.holding === 'baby'
        ? functions?.has('baby')
          ? ScaleSupportFunEnum.babyHolding
          : null
        : functions?.has('pet')
          ? ScaleSupportFunEnum.petHolding
          : functions?.has('baby')
            ? ScaleSupportFunEnum.babyHolding
            : null;
    if (!fn) return;
    const qhId = device.deviceInfo.qhId;
    const eight = device.deviceInfo.productType === ProductTypeEnum.eight;
    this.holding = { qhId, eight, fn };
    try {
      await this.setFunction(qhId, eight, true, fn);
    } catch (error) {
      LoggerUtil.warning(`set ${fnName(fn)} mode failed: ${String(error)}`);
    }
  }

  next(): void {
    this.set(nextStep(this.state));
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.set(initialPetMeasure(this.device() !== null));
  }

  /** Ends the weighing: listeners, timer and holding function off; the frames go once the page is gone. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const stop of this.stops) stop();
    this.stops = [];
    const holding = this.holding;
    this.holding = null;
    if (holding)
      void this.setFunction(holding.qhId, holding.eight, false, holding.fn).catch((error: unknown) =>
        LoggerUtil.warning(`close ${fnName(holding.fn)} mode failed: ${String(error)}`),
      );
    queueMicrotask(() => getBodyFatMeasureNotifier().clearMeasureData());
  }
}
