import { atom } from 'jotai/vanilla';
import { LoggerUtil } from '../logger';
import { globalProviderContainer, type Provider, type ProviderContainer } from '../state/container';
import { Notifier } from '../state/notifier';
import { sharedNotifier } from '../state/shared-notifier';
import {
  type BabyWeightUnitEnum,
  getHeightUnitText,
  getWeightUnitText,
  type UserHeightUnitEnum,
  type UserWeightUnitEnum,
} from './unit-enums';
import { defaultUnitState, type UnitState } from './unit-state';
import {
  type BabyWeightUnitStore,
  babyWeightUnitStore,
  type UnitStorage,
  UnitStorageService,
} from './unit-storage-service';

export type UnitStateNotifierOptions = {
  storage?: UnitStorage;
  babyStore?: BabyWeightUnitStore;
  container?: ProviderContainer;
  /** Starts reading the stored units at once (the default). */
  load?: boolean;
};

/**
 * The one unit state of the process. Setters change the state at once and persist afterwards without
 * waiting; a failed write is logged and the new unit stays until the app restarts.
 */
export class UnitStateNotifier extends Notifier<UnitState> {
  private readonly storage: UnitStorage;
  private readonly babyStore: BabyWeightUnitStore;
  // Bumped by every change, so that a load finishing late cannot undo a choice or a reset made meanwhile.
  private generation = 0;
  /** Settles when the stored units have been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(options: UnitStateNotifierOptions = {}) {
    super(defaultUnitState, options.container ?? globalProviderContainer);
    this.storage = options.storage ?? UnitStorageService;
    this.babyStore = options.babyStore ?? babyWeightUnitStore;
    this.loaded = options.load === false ? Promise.resolve() : this.load();
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    try {
      const userWeightUnit = await this.storage.getUserWeightUnit();
      const userHeightUnit = await this.storage.getUserHeightUnit();
      const babyWeightUnit = await this.babyStore.getBabyWeightUnit();
      if (generation !== this.generation) return;
      const { state } = this;
      // Units the state already shows (the defaults on most phones) draw no screen again.
      const same =
        state.userWeightUnit === userWeightUnit &&
        state.userHeightUnit === userHeightUnit &&
        state.babyWeightUnit === babyWeightUnit;
      if (!same) this.state = state.copyWith({ userWeightUnit, userHeightUnit, babyWeightUnit });
    } catch (error) {
      LoggerUtil.warning('UnitStateNotifier: loading the stored units failed', error);
    }
  }

  private change(next: UnitState): void {
    this.generation += 1;
    this.state = next;
  }

  private persist(write: Promise<boolean>, what: string): void {
    write
      .then((ok) => {
        if (!ok) LoggerUtil.warning(`UnitStateNotifier: saving the ${what} failed`);
      })
      .catch((error: unknown) => LoggerUtil.warning(`UnitStateNotifier: saving the ${what} failed`, error));
  }

  setUserWeightUnit(unit: UserWeightUnitEnum): void {
    this.change(this.state.copyWith({ userWeightUnit: unit }));
    this.persist(this.storage.setUserWeightUnit(unit), 'weight unit');
  }

  setUserHeightUnit(unit: UserHeightUnitEnum): void {
    this.change(this.state.copyWith({ userHeightUnit: unit }));
    this.persist(this.storage.setUserHeightUnit(unit), 'height unit');
  }

  setBabyWeightUnit(unit: BabyWeightUnitEnum): void {
    this.change(this.state.copyWith({ babyWeightUnit: unit }));
    this.persist(this.babyStore.setBabyWeightUnit(unit), 'baby weight unit');
  }

  /** Back to kg, cm and kg, and the stored units removed; used at logout. */
  reset(): void {
    this.change(defaultUnitState);
    this.persist(this.storage.clearAllUnits(), 'unit reset');
  }
}

/** The process-wide notifier, created (and its loading started) on first use. */
export const getUnitNotifier = sharedNotifier(() => new UnitStateNotifier());

/** The current units; reading it the first time creates the notifier and starts loading. */
export const unitProvider: Provider<UnitState> = atom((get) => get(getUnitNotifier().provider));

export const weightUnitTextProvider: Provider<string> = atom((get) =>
  getWeightUnitText(get(unitProvider).userWeightUnit),
);

export const heightUnitTextProvider: Provider<string> = atom((get) =>
  getHeightUnitText(get(unitProvider).userHeightUnit),
);
