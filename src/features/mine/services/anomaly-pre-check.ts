import { LoggerUtil } from '../../../core/logger';
import { isGranted, type PermissionItem, requestItem } from './permission-items';

/** What the pre-check reads of the phone; the app's Bluetooth, location and permissions by default. */
export type PreCheckSources = {
  android12(): Promise<boolean>;
  bluetoothOn(): Promise<boolean>;
  locationServiceOn(): Promise<boolean>;
  /** Requests (or, with `ask` false, only reads) the item's permissions; true when granted. */
  permission(item: PermissionItem, ask: boolean): Promise<boolean>;
};

export const appPermissionSource = async (item: PermissionItem, ask: boolean) =>
  ask ? (await requestItem(item)).granted : isGranted(item);

export type PreCheckState = {
  readonly android12: boolean;
  readonly granted: Readonly<Partial<Record<PermissionItem, boolean>>>;
  /** Seconds left before the detection opens; 0 while no countdown runs. */
  readonly countdown: number;
};

export function preCheckItems(android12: boolean): PermissionItem[] {
  return ['bluetoothSwitch', 'locationSwitch', 'location', android12 ? 'nearby' : 'bluetooth'];
}

export const isAllAuth = (s: PreCheckState) =>
  preCheckItems(s.android12).every((item) => s.granted[item] === true);

// One check at a time in the whole app, whichever page started it; a closed page lets go at once.
let busyOwner: AnomalyPreCheck | null = null;

/**
 * The conditions in front of the scale's anomaly detection, checked and requested in order; once all
 * hold, a countdown of three seconds opens the detection. A closed pre-check is never redrawn, and the
 * busy flag is cleared on every way out of a check.
 */
export class AnomalyPreCheck {
  private state: PreCheckState = { android12: false, granted: {}, countdown: 0 };
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(
    private readonly sources: PreCheckSources,
    private readonly onChange: (state: PreCheckState) => void,
    private readonly onDone: () => void,
  ) {}

  get current(): PreCheckState {
    return this.state;
  }

  static get isBusy(): boolean {
    return busyOwner !== null;
  }

  private set(change: Partial<PreCheckState>): void {
    if (this.closed) return;
    const before = isAllAuth(this.state);
    this.state = { ...this.state, ...change, granted: { ...this.state.granted, ...change.granted } };
    const after = isAllAuth(this.state);
    if (after && !before) this.startCountdown();
    if (!after && before) this.cancelCountdown();
    this.onChange(this.state);
  }

  async init(): Promise<void> {
    if (this.closed || busyOwner) return;
    busyOwner = this;
    try {
      const android12 = await this.sources.android12();
      const bluetoothSwitch = await this.sources.bluetoothOn();
      const locationSwitch = await this.sources.locationServiceOn();
      this.set({ android12, granted: { bluetoothSwitch, locationSwitch } });
      if (this.closed) return;
      this.set({ granted: { location: await this.sources.permission('location', true) } });
      if (this.closed) return;
      const item = android12 ? 'nearby' : 'bluetooth';
      this.set({ granted: { [item]: await this.sources.permission(item, true) } });
    } catch (error) {
      LoggerUtil.warning('异常检测前置检查失败', error);
    } finally {
      if (busyOwner === this) busyOwner = null;
    }
  }

  async refreshStatus(): Promise<void> {
    if (this.closed || busyOwner) return;
    try {
      this.set({ granted: { bluetoothSwitch: await this.sources.bluetoothOn() } });
      this.set({ granted: { locationSwitch: await this.sources.locationServiceOn() } });
      this.set({ granted: { location: await this.sources.permission('location', false) } });
      const item = this.state.android12 ? 'nearby' : 'bluetooth';
      this.set({ granted: { [item]: await this.sources.permission(item, false) } });
    } catch (error) {
      LoggerUtil.warning('异常检测状态刷新失败', error);
    }
  }

  private startCountdown(): void {
    this.stopTimer();
    this.state = { ...this.state, countdown: 3 };
    this.timer = setInterval(() => {
      const countdown = this.state.countdown - 1;
      this.state = { ...this.state, countdown };
      this.onChange(this.state);
      if (countdown <= 0) {
        this.stopTimer();
        this.onDone();
      }
    }, 1000);
  }

  private cancelCountdown(): void {
    this.stopTimer();
    this.state = { ...this.state, countdown: 0 };
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
    if (busyOwner === this) busyOwner = null;
  }
}
