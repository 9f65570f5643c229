/*
 * Creates and deletes the dewormers and vaccines that users add themselves. One form class and one
 * delete routine serve both sorts, and small kind objects supply the calls, events and log texts
 * that differ. Creating goes from the form to the server, then into the local catalogue under the
 * server's id, then out as a bus event. Deleting takes the type first, then its records, then
 * tells the pages and closes reminders. Failures are logged and not thrown; a save reports them as
 * false, a deletion reports nothing to its caller.
 */
import '../../../request/endpoints';
import { atom } from 'jotai/vanilla';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { PetCareKindFields } from '../../../offline/tables/pet-care';
import {
  OfflinePetDewormVO,
  PetDewormModule,
  PetDewormRecordModule,
} from '../../../offline/tables/pet-deworm-module';
import {
  OfflinePetVaccineVO,
  PetVaccineModule,
  PetVaccineRecordModule,
} from '../../../offline/tables/pet-vaccine-module';
import { type ApiService, apiProvider } from '../../../request/api-service';
import type { PetDewormingMedicineDTO } from '../../../request/models/pet';
import { accountProvider } from '../../../session/account-notifier';
import { DewormTypeEnum, type ReminderType, ReminderTypeEnum, VaccineTypeEnum } from './care-model';
import { closeReminder } from './care-reminders';

/** The months an own type can recommend between two treatments. */
export const cycleOptions = [1, 3, 6, 12, 24] as const;

/** The form of an own dewormer or vaccine. */
export type OwnTypeState = {
  /** The type's code ("INTERNAL"/"EXTERNAL" or "COMMON"/"OTHER"). */
  readonly type: string;
  readonly name: string;
  readonly notes: string;
  readonly cycleNum: number;
};

type OwnTypeKind = {
  readonly initialType: string;
  readonly failure: string;
  readonly event: 'dewormDataUpdate' | 'petNewVaccineType';
  /**
   * Success needs both an errorCode of 0 and a filled `data`, which is the new type's id.
   */
  readonly send: (
    api: ApiService,
    body: PetDewormingMedicineDTO,
  ) => Promise<{ errorCode: number; data?: string | null }>;
  /**
   * Resolves to a list that is empty when the row was not stored.
   */
  readonly store: (row: PetCareKindFields) => Promise<string[]>;
};

/**
 * The form of an own care type. A save creates the type on the server first and stores it in the
 * catalogue only when the server gave it an id; one save at a time.
 */
export class OwnTypeNotifier extends Notifier<OwnTypeState> {
  /**
   * Kept outside the form state, so changing it does not alter what the pages read and clear()
   * does not release a running save.
   */
  private saving = false;

  /**
   * The API is passed as a function and fetched at each save, so building a form does not touch
   * the container, and tests can hand in their own.
   */
  constructor(
    private readonly kind: OwnTypeKind,
    private readonly api: () => ApiService = () => globalProviderContainer.get(apiProvider),
  ) {
    super({ type: kind.initialType, name: '', notes: '', cycleNum: 1 });
  }

  get current(): OwnTypeState {
    return this.state;
  }

  /**
   * Changes only the given fields; the rest of the form stays as it is.
   */
  set(change: Partial<OwnTypeState>): void {
    this.patch(change);
  }

  /** The position of the cycle among the choices, 0 for a value that is not one of them. */
  get cycleIndex(): number {
    return Math.max(0, cycleOptions.indexOf(this.state.cycleNum as (typeof cycleOptions)[number]));
  }

  clear(): void {
    this.state = { type: this.kind.initialType, name: '', notes: '', cycleNum: 1 };
  }

  /**
   * Works on the state as it was when the save began, so edits made while the server answers do
   * not mix into the stored row. False covers an empty name, a save already running and a failure
   * alike. The form is not cleared on success.
   */
  async save(): Promise<boolean> {
    const s = this.state;
    if (!s.name || this.saving) return false;
    this.saving = true;
    try {
      // Without a signed-in account the id is the empty string, and the request is still sent.
      const accountId = globalProviderContainer.get(accountProvider).account?.accountId ?? '';
      const answer = await this.kind.send(this.api(), {
        accountId,
        cycle: s.cycleNum,
        description: s.notes,
        icon: undefined,
        name: s.name,
        type: s.type,
      });
      // A type the server did not create would never reach another phone: nothing is stored.
      if (answer.errorCode !== 0 || !answer.data) throw new Error(`the server answered ${answer.errorCode}`);
      const stored = await this.kind.store({
        uid: answer.data,
        name: s.name,
        type: s.type,
        accountId,
        description: s.notes,
        cycle: s.cycleNum,
      });
      if (stored.length === 0) throw new Error('the catalogue row was not stored');
      // Sent after the row is stored, so a listener that reloads the catalogue can find the new
      // type.
      bus.emit(this.kind.event, '');
      return true;
    } catch (error) {
      LoggerUtil.info(this.kind.failure, error);
      return false;
    } finally {
      // Runs on success and failure alike; without it one failed save would block the form for
      // good.
      this.saving = false;
    }
  }
}

export const ownDewormKind: OwnTypeKind = {
  initialType: DewormTypeEnum.internal.value,
  failure: '驱虫药保存失败: ',
  event: 'dewormDataUpdate',
  send: (api, body) => api.dataV1PetDewormingMedicineAddOne(body),
  store: (row) => PetDewormModule.addDeworm(new OfflinePetDewormVO(row)),
};

export const ownVaccineKind: OwnTypeKind = {
  initialType: VaccineTypeEnum.common.value,
  failure: '疫苗保存失败: ',
  event: 'petNewVaccineType',
  send: (api, body) => api.dataV1PetVaccineAddOne(body),
  store: (row) => PetVaccineModule.addVaccine(new OfflinePetVaccineVO(row)),
};

/**
 * One form per kind, built at the first call and then shared, so its input lasts until clear() or
 * a reset.
 */
let deworm: OwnTypeNotifier | null = null;
let vaccine: OwnTypeNotifier | null = null;

export function getAddOtherDewormNotifier(): OwnTypeNotifier {
  deworm ??= new OwnTypeNotifier(ownDewormKind);
  return deworm;
}

export function getAddOtherVaccineNotifier(): OwnTypeNotifier {
  vaccine ??= new OwnTypeNotifier(ownVaccineKind);
  return vaccine;
}

/** Forgets both forms (tests). */
export function resetOwnTypeForms(): void {
  deworm = null;
  vaccine = null;
}

/**
 * The getter runs when the atom is read, so loading this module creates no form.
 */
export const addOtherDewormProvider = atom((get) => get(getAddOtherDewormNotifier().provider));
export const addOtherVaccineProvider = atom((get) => get(getAddOtherVaccineNotifier().provider));

/**
 * What the delete routine needs to know about one kind. The remove functions answer false when
 * nothing was deleted, which the routine treats as a failure.
 */
type OwnTypeRecords = {
  readonly removeType: (localUuid: string) => Promise<boolean>;
  readonly records: (
    uid: string,
  ) => Promise<readonly { localUuid: string | null; reminder: number; petId: string | null }[]>;
  readonly removeRecord: (localUuid: string) => Promise<boolean>;
  readonly event: 'dewormDataUpdate' | 'vaccineDataUpdate';
  readonly reminderType: ReminderType;
  readonly failure: string;
};

/**
 * Deletes an own type and every care record made with it (deletes that are pushed), then tells the
 * open pages and closes the reminders that were on. `reload` runs once the type is gone.
 */
async function deleteOwnType(
  kind: OwnTypeRecords,
  type: { readonly localUuid: string | null; readonly uid: string },
  reload: () => Promise<void>,
): Promise<void> {
  try {
    // If the type cannot be deleted, its records and reminders stay untouched and `reload` does
    // not run. A missing local id is passed on as an empty string.
    if (!(await kind.removeType(type.localUuid ?? ''))) throw new Error('the type was not deleted');
    await reload();
    const records = await kind.records(type.uid);
    if (records.length === 0) return;
    // One after another, stopping at the first failure. Records deleted before it stay deleted,
    // and neither the event nor the closing of reminders follows.
    for (const r of records)
      if (!(await kind.removeRecord(r.localUuid ?? ''))) throw new Error('a record was not deleted');
    bus.emit(kind.event, '');
    // This must come after the records are gone: closing a deworming reminder rebuilds it from the
    // remaining records, and a record still present could be scheduled again. The list read
    // earlier still holds each pet and reminder flag. closeReminder catches its own errors, so one
    // failure does not stop the others.
    for (const r of records)
      if (r.reminder === 1 && r.petId) await closeReminder(type.uid, r.petId, kind.reminderType);
  } catch (error) {
    LoggerUtil.info(kind.failure, error);
  }
}

/**
 * The table functions are passed as bare references and called on the kind object, so inside them
 * `this` would not be their module.
 */
export const deleteOwnDeworm = (
  type: { localUuid: string | null; uid: string },
  reload: () => Promise<void>,
) =>
  deleteOwnType(
    {
      removeType: PetDewormModule.delDeworm,
      records: PetDewormRecordModule.getDewormRecordById,
      removeRecord: PetDewormRecordModule.delRecords,
      event: 'dewormDataUpdate',
      reminderType: ReminderTypeEnum.deworming,
      failure: '删除驱虫药失败: ',
    },
    type,
    reload,
  );

/**
 * Announces vaccineDataUpdate, not the petNewVaccineType sent on creation; dewormers use one event
 * for both. The vaccine reminder is cleared directly by pet and type, without a rebuild from other
 * records.
 */
export const deleteOwnVaccine = (
  type: { localUuid: string | null; uid: string },
  reload: () => Promise<void>,
) =>
  deleteOwnType(
    {
      removeType: PetVaccineModule.delVaccine,
      records: PetVaccineRecordModule.getVaccineRecordById,
      removeRecord: PetVaccineRecordModule.delRecords,
      event: 'vaccineDataUpdate',
      reminderType: ReminderTypeEnum.vaccine,
      failure: '删除疫苗失败: ',
    },
    type,
    reload,
  );
