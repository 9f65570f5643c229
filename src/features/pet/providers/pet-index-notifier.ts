/*
 * Keeps the current pet's deworming and vaccination records and the map of closed home tips in one
 * shared state. The constructor subscribes to bus events, pet changes and sign-in changes, which
 * either reload both lists from the offline tables or clear them. It starts no load itself, so the
 * first lists come from such an event or from a call to `updateAllData`. A load remembers the pet
 * it began for and publishes only while that pet is still current. The tips go another way:
 * `loadTipHideSet` fills the map from local storage and `setTipHide` writes it back.
 */
import { atom } from 'jotai/vanilla';
import { bus } from '../../../core/event-bus';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { PetDewormRecordModule } from '../../../offline/tables/pet-deworm-module';
import { PetVaccineRecordModule } from '../../../offline/tables/pet-vaccine-module';
import {
  petDewormingMedicineRecordTable,
  petVaccineRecordTable,
} from '../../../offline/tables/table-declarations';
import { currentPetId, isSignedIn, onCurrentPetChange, onSignInChange } from './current-pet';
import {
  type PetDewormRecord,
  type PetVaccineRecord,
  petDewormRecordOf,
  petVaccineRecordOf,
} from './pet-care-records';

export type PetIndexState = {
  /** Newest created first, at most 1,000. */
  readonly allDewormRecord: readonly PetDewormRecord[];
  readonly allVaccineRecord: readonly PetVaccineRecord[];
  /** Care type id → the day ("yyyy-MM-dd") on which its home tip was closed. */
  readonly tipHideSet: Readonly<Record<string, string>>;
};

/**
 * `clearPetData` assigns this same object again, so it and its arrays must not be changed in
 * place.
 */
const initial: PetIndexState = { allDewormRecord: [], allVaccineRecord: [], tipHideSet: {} };
const CARE_TABLES = new Set([petDewormingMedicineRecordTable.name, petVaccineRecordTable.name]);

/** The current pet's care records and the closed home tips. Loads ending after a pet change are dropped. */
export class PetIndexNotifier extends Notifier<PetIndexState> {
  /**
   * Unsubscribe functions of the constructor's listeners; until `dispose` runs them, a replaced
   * notifier would go on reloading at each event.
   */
  private readonly stops: (() => void)[];

  constructor() {
    super(initial);
    const reloadWhenPet = () => {
      if (isSignedIn() && currentPetId()) this.reloadBoth();
    };
    this.stops = [
      bus.on('dewormDataUpdate', reloadWhenPet),
      bus.on('vaccineDataUpdate', reloadWhenPet),
      bus.on('offlineDataUpdate', (table) => {
        // An update of either care table reloads both lists; other tables are ignored.
        if (CARE_TABLES.has(table)) reloadWhenPet();
      }),
      onCurrentPetChange((petId) => {
        // Clearing here drops the tip map from memory too, while a switch to another pet keeps it
        // and empties just the two lists.
        if (!isSignedIn() || !petId) {
          this.clearPetData();
          return;
        }
        // Until the new pet's records are read her cards show none rather than the pet's before.
        this.patch({ allDewormRecord: [], allVaccineRecord: [] });
        this.reloadBoth();
      }),
      onSignInChange((signedIn) => {
        // A sign-in loads nothing by itself; the lists follow with a pet change or a data event.
        if (!signedIn) this.clearPetData();
      }),
    ];
  }

  get current(): PetIndexState {
    return this.state;
  }

  private reloadBoth(): void {
    // Neither load is awaited, so both run side by side, and a failed read is logged inside each
    // method instead of reaching the caller.
    void this.updateAllDewormRecord();
    void this.updateAllVaccineRecord();
  }

  async updateAllData(): Promise<void> {
    await Promise.all([this.updateAllDewormRecord(), this.updateAllVaccineRecord()]);
  }

  async updateAllDewormRecord(): Promise<void> {
    const petId = currentPetId() ?? '';
    if (!petId) {
      this.patch({ allDewormRecord: [] });
      return;
    }
    try {
      const rows = await PetDewormRecordModule.getAllDewormRecord(petId);
      // A load begun for p1 that ends after a switch to p2 compares 'p1' with 'p2' and leaves the
      // new pet's list alone.
      if (petId !== (currentPetId() ?? '')) return;
      this.patch({ allDewormRecord: rows.map(petDewormRecordOf) });
    } catch (error) {
      // A failed read leaves the list as it stood.
      LoggerUtil.severe('获取宠物驱虫数据失败: ', error);
    }
  }

  /** Without a current pet the query still runs and finds only rows without a pet. */
  async updateAllVaccineRecord(): Promise<void> {
    const petId = currentPetId() ?? '';
    try {
      const rows = await PetVaccineRecordModule.getAllVaccineRecord(petId);
      // Both sides use the same fallback, so a load begun without a pet still publishes if there
      // is no pet at its end.
      if (petId !== (currentPetId() ?? '')) return;
      this.patch({ allVaccineRecord: rows.map(petVaccineRecordOf) });
    } catch (error) {
      LoggerUtil.severe('获取宠物疫苗数据失败: ', error);
    }
  }

  /** Empties the state in memory; the stored tip map stays for the next `loadTipHideSet`. */
  clearPetData(): void {
    this.state = initial;
  }

  async loadTipHideSet(): Promise<void> {
    try {
      const stored = (await LocalStorage.getInstance()).getJson(StorageKeys.homePetTipHideSet);
      // Arrays also have the type 'object', so they need their own check before the entries are
      // read as a map.
      if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return;
      const kept = Object.fromEntries(
        Object.entries(stored as Record<string, unknown>).filter(
          (e): e is [string, string] => typeof e[1] === 'string',
        ),
      );
      // With no usable entry the map in memory stays untouched.
      if (Object.keys(kept).length === 0) return;
      this.patch({ tipHideSet: kept });
    } catch (error) {
      LoggerUtil.warning('loadTipHideSet failed', error);
    }
  }

  /** Hides one tip at once; the whole map is stored in the background. */
  setTipHide(key: string, value: string): void {
    // The stored map is replaced by this copy of the one in memory, so `loadTipHideSet` should
    // have run first or earlier entries are lost from storage.
    const tipHideSet = { ...this.state.tipHideSet, [key]: value };
    this.patch({ tipHideSet });
    void LocalStorage.getInstance()
      .then((storage) => storage.set(StorageKeys.homePetTipHideSet, JSON.stringify(tipHideSet)))
      .then((ok) => {
        if (!ok) LoggerUtil.warning('saveTipHideSet failed');
      })
      .catch((error: unknown) => LoggerUtil.warning('saveTipHideSet failed', error));
  }

  dispose(): void {
    for (const stop of this.stops) stop();
  }
}

let shared: PetIndexNotifier | null = null;

export function getPetIndexNotifier(): PetIndexNotifier {
  shared ??= new PetIndexNotifier();
  return shared;
}

export function resetPetIndexNotifier(): void {
  shared?.dispose();
  shared = null;
}

/**
 * The notifier is looked up when the atom is read, so importing this module alone subscribes to
 * nothing.
 */
export const petIndexProvider = atom((get) => get(getPetIndexNotifier().provider));
