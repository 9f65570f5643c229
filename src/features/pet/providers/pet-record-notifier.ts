import { atom } from 'jotai/vanilla';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import {
  type OfflinePetMeasureValueVO,
  PetMeasureValueModule,
} from '../../../offline/tables/pet-measure-value-module';
import { petMeasureValueTable } from '../../../offline/tables/table-declarations';
import { currentPetId, isSignedIn, onCurrentPetChange, onSignInChange } from './current-pet';

export type PetRecordState = {
  /** The current pet's weights, newest first, at most 1,000. */
  readonly records: readonly OfflinePetMeasureValueVO[];
};

/**
 * The weights of the current pet. It follows the current pet, the sign-in and pulls of the weight
 * table. Each load publishes its rows unless a later load or a clearing started meanwhile, so a load
 * for the pet that was current before a switch cannot overwrite the new pet's rows.
 */
export class PetRecordNotifier extends Notifier<PetRecordState> {
  private readonly stops: (() => void)[];
  private generation = 0;

  constructor() {
    super({ records: [] });
    this.stops = [
      // Until the new pet's weights are read her cards show none rather than the pet's before.
      onCurrentPetChange(() => {
        this.clearRecords();
        void this.refresh();
      }),
      onSignInChange(() => void this.refresh()),
      bus.on('offlineDataUpdate', (table) => {
        if (table === petMeasureValueTable.name) void this.refresh();
      }),
    ];
    queueMicrotask(() => void this.refresh());
  }

  get current(): PetRecordState {
    return this.state;
  }

  refresh(): Promise<void> {
    if (!isSignedIn()) {
      this.clearRecords();
      return Promise.resolve();
    }
    return this.loadRecords(currentPetId());
  }

  async loadRecords(petId: string | null | undefined): Promise<void> {
    const load = ++this.generation;
    try {
      const records = await PetMeasureValueModule.getAllRecord(petId || null);
      LoggerUtil.info(`offlineRecords: ${records.length}`);
      if (load !== this.generation) return;
      this.state = { records };
    } catch (error) {
      LoggerUtil.severe('获取体重记录失败: ', error);
    }
  }

  /** Stores a weight as a local change; true when a row was stored. The state is reloaded by the caller. */
  async addRecord(row: OfflinePetMeasureValueVO): Promise<boolean> {
    try {
      const [localUuid] = await PetMeasureValueModule.insertRecord(row);
      return Boolean(localUuid);
    } catch (error) {
      LoggerUtil.severe('添加体重记录失败: ', error);
      return false;
    }
  }

  /** Deletes a weight; the deletion is pushed, so the next pull does not bring it back. */
  async deleteRecord(localUuid: string): Promise<boolean> {
    try {
      if (!(await PetMeasureValueModule.deleteRecord(localUuid))) return false;
      this.state = { records: this.state.records.filter((r) => r.localUuid !== localUuid) };
      return true;
    } catch (error) {
      LoggerUtil.severe('删除体重记录失败: ', error);
      return false;
    }
  }

  clearRecords(): void {
    this.generation++;
    this.state = { records: [] };
  }

  dispose(): void {
    for (const stop of this.stops) stop();
  }
}

let shared: PetRecordNotifier | null = null;

export function getPetRecordNotifier(): PetRecordNotifier {
  shared ??= new PetRecordNotifier();
  return shared;
}

/** Forgets the shared notifier (tests). */
export function resetPetRecordNotifier(): void {
  shared?.dispose();
  shared = null;
}

export const petRecordProvider = atom((get) => get(getPetRecordNotifier().provider));
