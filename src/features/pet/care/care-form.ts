/*
 * Holds the state of the add and edit forms for dewormings and vaccinations, and turns a save into
 * a change of the stored row for one pet and type. The setters patch the state; `save` takes one
 * snapshot of it, checks it, looks up the row, then inserts a new row or rewrites the history of
 * the existing one. Reminder, remembered places and the bus event follow only once the row is
 * stored. What differs between dewormers and vaccines sits in two `CareKind` objects, each behind
 * a notifier that is created on first use and then shared.
 */
import { addDays } from 'date-fns/addDays';
import { atom } from 'jotai/vanilla';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { deletedTreatmentIds } from '../../../offline/tables/care-treatments';
import { OfflinePetDewormRecordVO, PetDewormRecordModule } from '../../../offline/tables/pet-deworm-module';
import {
  OfflinePetVaccineRecordVO,
  PetVaccineRecordModule,
} from '../../../offline/tables/pet-vaccine-module';
import { currentPetId } from '../providers/current-pet';
import { historyWithEdit, newTreatmentId } from './care-history';
import {
  type CareType,
  DewormRecordHistory,
  deletedHistoryJson,
  dewormHistoryJson,
  type PetCareRecord,
  type ReminderType,
  ReminderTypeEnum,
  readHistory,
  type Treatment,
  VaccineRecordHistory,
  vaccineHistoryJson,
} from './care-model';
import { closeReminder, openReminder, updateReminder } from './care-reminders';
import { PetLocationStorage } from './pet-location-storage';

/** The same time of day `days` calendar days later. */
const daysAfter = (time: number, days: number) => addDays(time, days).getTime();

/** The form of one treatment; `type` set is add mode, `record` set is edit mode. */
export type CareFormState<H> = {
  /**
   * Null in edit mode, where the record supplies the type id.
   */
  readonly type: CareType | null;
  /**
   * The record as the page read it. Its first treatment tells the save which stored one to
   * replace.
   */
  readonly record: PetCareRecord<H> | null;
  readonly time: number;
  readonly location: string;
  /** Vaccines only. */
  readonly batchNumber: string;
  /**
   * 1 or 0; while it is 1 the reminder stays off.
   */
  readonly longTermEffective: number;
  /** Dewormers only: kilograms as typed, and the dose. */
  readonly petWeight: string;
  readonly dosage: string;
  readonly nextTime: number;
  readonly reminder: number;
  readonly notes: string;
  /**
   * Remembered places offered for choice; they outlive `clear`.
   */
  readonly locationList: readonly string[];
};

export type CareSave = { readonly ok: true } | { readonly ok: false; readonly reason: CareSaveFailure };
/**
 * `incomplete`, `badWeight` and `noPet` are found before the store is touched. `notStored` also
 * covers an edit whose row is gone and an error thrown during the save.
 */
export type CareSaveFailure =
  'incomplete' | 'noPet' | 'badWeight' | 'unreadableHistory' | 'notStored' | 'busy';

/**
 * Typed over every failure, so a new reason without a text does not compile.
 */
export const careSaveText: Record<CareSaveFailure, string> = {
  incomplete: '请完善信息',
  noPet: '请先添加或选择宠物',
  badWeight: '请输入正确的体重',
  unreadableHistory: '保存失败',
  notStored: '保存失败',
  busy: '正在保存',
};

/** What a row of one care kind holds, and how the kind reads and writes it. */
type StoredRow<R = unknown> = {
  /**
   * The row as its module returned it. An update copies it and replaces a few fields, so the other
   * columns keep their values.
   */
  readonly vo: R;
  readonly localUuid: string | null;
  readonly history: string | null;
  readonly deletedHistory: string | null;
  /**
   * The flag from before the save, which `syncReminder` compares with the form's.
   */
  readonly reminder: number;
  readonly typeId: string;
  readonly petId: string | null;
};

/**
 * The differences between the two care kinds, so that the notifier holds one save path for both.
 * `H` is the treatment and `R` the stored row's own class.
 */
type CareKind<H, R> = {
  readonly reminderType: ReminderType;
  readonly event: 'dewormDataUpdate' | 'vaccineDataUpdate';
  readonly analytics: StatisticEventEnum;
  readonly required: (s: CareFormState<H>) => boolean;
  readonly readEntry: (e: Record<string, unknown>) => H;
  readonly historyJson: (entries: readonly H[]) => string;
  /**
   * Null means the weight is not a number; the vaccine kind has no such case.
   */
  readonly entryOf: (s: CareFormState<H>) => H | null;
  /**
   * Takes the type before the pet for both kinds, whatever order the module behind it uses.
   */
  readonly find: (typeId: string, petId: string) => Promise<StoredRow<R> | null>;
  readonly insert: (t: CareType, petId: string, history: string, reminder: number) => Promise<boolean>;
  readonly update: (
    row: StoredRow<R>,
    history: string,
    deleted: string,
    reminder: number,
  ) => Promise<boolean>;
  readonly loadRecord: (s: CareFormState<H>, entry: H) => Partial<CareFormState<H>>;
  /**
   * Extra fields to set when a type is picked: dewormers bring a next time, vaccines nothing.
   */
  readonly onTypeChosen: (t: CareType) => Partial<CareFormState<H>>;
};

function initial<H>(locationList: readonly string[]): CareFormState<H> {
  // Read once, so that `nextTime` is exactly 30 calendar days after `time`.
  const now = Date.now();
  return {
    type: null,
    record: null,
    time: now,
    location: '',
    batchNumber: '',
    longTermEffective: 0,
    petWeight: '',
    dosage: '',
    nextTime: daysAfter(now, 30),
    reminder: 0,
    notes: '',
    locationList,
  };
}

/** The deworming or vaccination form; one per kind for the whole app, reset after a successful save. */
export class CareFormNotifier<
  H extends Treatment & { readonly nextTime: number },
  R = unknown,
> extends Notifier<CareFormState<H>> {
  /**
   * Set before the first await, so a second tap during a save is answered with `busy`.
   */
  private saving = false;

  constructor(private readonly kind: CareKind<H, R>) {
    super(initial([]));
    // The form is usable before the places arrive; the patch sets just the list, so fields filled
    // in meanwhile stay.
    void PetLocationStorage.load().then((list) => this.patch({ locationList: list }));
  }

  get current(): CareFormState<H> {
    return this.state;
  }

  /**
   * Together with `nextTimeEnd` this gives the range from 1 to 730 days after the treatment. Both
   * move with `time`.
   */
  get nextTimeStart(): number {
    return daysAfter(this.state.time, 1);
  }

  get nextTimeEnd(): number {
    return daysAfter(this.state.time, 730);
  }

  setType(t: CareType): void {
    // The kind's fields replace what the form held: for a dewormer, a next time picked earlier is
    // overwritten.
    this.patch({ type: t, ...this.kind.onTypeChosen(t) });
  }

  /** Edit mode: the record's latest treatment fills the form; the save changes that treatment only. */
  setRecord(record: PetCareRecord<H>): void {
    const [latest] = record.history;
    // A record without treatments has nothing to edit, so the form stays as it was.
    if (!latest) return;
    // `loadRecord` also sets `type` to null, which switches the form to edit mode.
    this.patch({ ...this.kind.loadRecord(this.state, latest), reminder: record.reminder, record });
  }

  setTime(time: number): void {
    // Replaces a next time chosen before, so the treatment time has to be set first.
    this.patch({ time, nextTime: daysAfter(time, 30) });
  }

  setNextTime(nextTime: number): void {
    this.patch({ nextTime });
  }

  toggleReminder(): void {
    if (this.state.longTermEffective === 1) return;
    this.patch({ reminder: this.state.reminder === 0 ? 1 : 0 });
  }

  toggleLongTermEffective(): void {
    const on = this.state.longTermEffective === 0 ? 1 : 0;
    // Turning it on clears the reminder; turning it off does not bring the reminder back.
    this.patch({ longTermEffective: on, ...(on === 1 ? { reminder: 0 } : {}) });
  }

  setText(field: 'location' | 'batchNumber' | 'petWeight' | 'dosage' | 'notes', value: string): void {
    // The cast is needed because TypeScript widens a computed key to any string.
    this.patch({ [field]: value } as Partial<CareFormState<H>>);
  }

  async addLocation(text: string): Promise<void> {
    const place = text.trim();
    if (!place) return;
    // The place is remembered at once, whether or not the treatment is saved later.
    const locationList = await PetLocationStorage.upsertAndSave(this.state.locationList, place);
    this.patch({ location: place, locationList });
  }

  clear(): void {
    // `save` leaves the form filled; emptying it takes this separate call.
    this.state = initial(this.state.locationList);
  }

  /** Saves the treatment; one save at a time. Nothing is written with missing input or without a pet. */
  async save(): Promise<CareSave> {
    if (this.saving) return { ok: false, reason: 'busy' };
    this.saving = true;
    try {
      // The await matters: without it a rejection would bypass the catch, and `finally` would
      // release the flag while the save was still running.
      return await this.run();
    } catch (error) {
      LoggerUtil.severe('保存护理记录失败: ', error);
      return { ok: false, reason: 'notStored' };
    } finally {
      this.saving = false;
    }
  }

  private async run(): Promise<CareSave> {
    // One snapshot for the whole save, so edits made during the awaits do not mix into it.
    const s = this.state;
    const typeId = s.record?.typeId ?? s.type?.uid;
    if (!typeId || !this.kind.required(s)) return { ok: false, reason: 'incomplete' };
    const entry = this.kind.entryOf(s);
    if (!entry) return { ok: false, reason: 'badWeight' };
    // An edit stays with the record's own pet, even if another pet has become current since.
    const petId = s.record ? (s.record.petId ?? '') : (currentPetId() ?? '');
    if (!petId) return { ok: false, reason: 'noPet' };
    // Counted for additions, before it is known whether the row gets stored.
    if (!s.record) void Umeng.onEvent(this.kind.analytics);
    const row = await this.kind.find(typeId, petId);
    let stored: boolean;
    if (!row) {
      // An edit whose row is gone is not turned into a new record. The check on `type` also
      // narrows it for the insert.
      if (s.record || !s.type) return { ok: false, reason: 'notStored' };
      stored = await this.kind.insert(s.type, petId, this.kind.historyJson([entry]), s.reminder);
      // Opened after the insert succeeded, so no reminder exists for a row that does not.
      if (stored && s.reminder === 1) await openReminder(typeId, s.nextTime, petId, this.kind.reminderType);
    } else {
      let kept: H[];
      try {
        kept = readHistory(row.history, this.kind.readEntry);
      } catch (error) {
        // A history that cannot be read is never overwritten.
        LoggerUtil.severe('解析历史记录失败: ', error);
        return { ok: false, reason: 'unreadableHistory' };
      }
      // Another phone's treatments may have come since the page read the record: only hers changes.
      const was = s.record?.history[0];
      const deleted = deletedTreatmentIds(row.deletedHistory);
      // Adding a type the pet already has extends its row instead of making a second one. The new
      // entry goes first, the position `setRecord` reads as the latest.
      const change = was
        ? historyWithEdit(kept, deleted, was, entry)
        : { history: [entry, ...kept], deleted };
      stored = await this.kind.update(
        row,
        this.kind.historyJson(change.history),
        deletedHistoryJson(change.deleted),
        s.reminder,
      );
      if (stored) await this.syncReminder(row, s);
    }
    if (!stored) return { ok: false, reason: 'notStored' };
    if (s.location.trim()) {
      // Uses the current list, not the snapshot's, as it may have grown during the save.
      const locationList = await PetLocationStorage.upsertAndSave(this.state.locationList, s.location);
      this.patch({ locationList });
    }
    // Sent last, so listeners that read again find the row and the reminder already changed.
    bus.emit(this.kind.event, '');
    return { ok: true };
  }

  /**
   * Compares the form's flag with the one stored before the save: on and on moves the reminder to
   * the new time, off to on opens it, on to off closes it, and off to off does nothing.
   */
  private async syncReminder(row: StoredRow<R>, s: CareFormState<H>): Promise<void> {
    const petId = row.petId ?? '';
    const kind = this.kind.reminderType;
    if (s.reminder === 1 && row.reminder === 1) await updateReminder(row.typeId, s.nextTime, petId, kind);
    else if (s.reminder === 1 && row.reminder === 0) await openReminder(row.typeId, s.nextTime, petId, kind);
    else if (s.reminder === 0 && row.reminder === 1) await closeReminder(row.typeId, petId, kind);
  }
}

const dewormKind: CareKind<DewormRecordHistory, OfflinePetDewormRecordVO> = {
  reminderType: ReminderTypeEnum.deworming,
  event: 'dewormDataUpdate',
  analytics: StatisticEventEnum.petDewormingRecords,
  required: (s) => s.location.length > 0 && s.petWeight.length > 0 && s.dosage.length > 0,
  readEntry: DewormRecordHistory.fromJson,
  historyJson: dewormHistoryJson,
  entryOf: (s) => {
    const weight = Number(s.petWeight);
    // The blank check is needed because `Number(' ')` is 0, which would pass as a weight. `12.5`
    // is accepted; `12kg` gives NaN and ends as `badWeight`.
    if (s.petWeight.trim() === '' || !Number.isFinite(weight)) return null;
    return {
      id: newTreatmentId(),
      recordTime: s.time,
      nextTime: s.nextTime,
      address: s.location,
      dosage: s.dosage,
      note: s.notes,
      petWeight: weight,
    };
  },
  async find(typeId, petId) {
    const r = await PetDewormRecordModule.getSpecificDewormsRecord(typeId, petId);
    // A missing row passes through as null, which the save takes as a first treatment.
    return r && { ...rowOf(r), typeId: r.dewormingMedicineId, vo: r };
  },
  insert: async (t, petId, history, reminder) =>
    (
      await PetDewormRecordModule.addDewormRecord(
        new OfflinePetDewormRecordVO({
          uid: '',
          dewormingMedicineId: t.uid,
          dewormingMedicineName: t.name,
          dewormingMedicineIcon: t.icon,
          description: t.description,
          type: t.type,
          petId,
          history,
          reminder,
          createTime: Date.now(),
        }),
      )
    ).length > 0,
  // Starts from the whole stored row, so its pictures and other columns are kept.
  update: (row, history, deletedHistory, reminder) =>
    PetDewormRecordModule.updateRecord(
      new OfflinePetDewormRecordVO({ ...row.vo, history, deletedHistory, reminder }),
    ),
  // A whole weight gets a decimal, so 5 shows as `5.0` while 4.25 stays `4.25`. A missing one
  // shows empty and must be filled in before the save passes `required`.
  loadRecord: (_s, e) => ({
    time: e.recordTime,
    nextTime: e.nextTime,
    location: e.address,
    notes: e.note,
    dosage: e.dosage,
    petWeight:
      e.petWeight === null ? '' : Number.isInteger(e.petWeight) ? `${e.petWeight}.0` : String(e.petWeight),
    type: null,
  }),
  // A cycle counts as 30 days: 3 gives 90 days, and 0 or none gives 30. It runs from today, not
  // from the treatment time in the form.
  onTypeChosen: (t) => ({ nextTime: daysAfter(Date.now(), (t.cycle || 1) * 30) }),
};

/**
 * Picks the columns both row classes name alike; each `find` adds its own type id and the row
 * itself.
 */
const rowOf = (r: {
  localUuid: string | null;
  history: string | null;
  deletedHistory: string | null;
  reminder: number;
  petId: string | null;
}) => ({
  localUuid: r.localUuid,
  history: r.history,
  deletedHistory: r.deletedHistory,
  reminder: r.reminder,
  petId: r.petId,
});

const vaccineKind: CareKind<VaccineRecordHistory, OfflinePetVaccineRecordVO> = {
  reminderType: ReminderTypeEnum.vaccine,
  event: 'vaccineDataUpdate',
  analytics: StatisticEventEnum.petVaccineRecords,
  // The batch number may stay empty.
  required: (s) => s.location.length > 0,
  readEntry: VaccineRecordHistory.fromJson,
  historyJson: vaccineHistoryJson,
  entryOf: (s) => ({
    id: newTreatmentId(),
    recordTime: s.time,
    nextTime: s.nextTime,
    address: s.location,
    batchNumber: s.batchNumber,
    note: s.notes,
    longTermEffective: s.longTermEffective,
  }),
  async find(typeId, petId) {
    // This module takes the pet first, the reverse of the deworming one; both ids are strings, so
    // a swap would still compile.
    const r = await PetVaccineRecordModule.getSpecificVaccinesRecord(petId, typeId);
    return r && { ...rowOf(r), typeId: r.vaccineId, vo: r };
  },
  insert: async (t, petId, history, reminder) =>
    (
      await PetVaccineRecordModule.addVaccineRecord(
        new OfflinePetVaccineRecordVO({
          uid: '',
          vaccineId: t.uid,
          vaccineName: t.name,
          vaccineIcon: t.icon,
          description: t.description,
          type: t.type,
          petId,
          history,
          reminder,
          createTime: Date.now(),
        }),
      )
    ).length > 0,
  // As for dewormers, columns not named here come from the stored row.
  update: (row, history, deletedHistory, reminder) =>
    PetVaccineRecordModule.updateRecord(
      new OfflinePetVaccineRecordVO({ ...row.vo, history, deletedHistory, reminder }),
    ),
  loadRecord: (_s, e) => ({
    time: e.recordTime,
    nextTime: e.nextTime,
    location: e.address,
    notes: e.note,
    batchNumber: e.batchNumber,
    longTermEffective: e.longTermEffective,
  }),
  // The next time stays as the form has it, 30 days on unless it was changed.
  onTypeChosen: () => ({}),
};

let deworm: CareFormNotifier<DewormRecordHistory, OfflinePetDewormRecordVO> | null = null;
let vaccine: CareFormNotifier<VaccineRecordHistory, OfflinePetVaccineRecordVO> | null = null;

export function getAddDewormRecordNotifier(): CareFormNotifier<
  DewormRecordHistory,
  OfflinePetDewormRecordVO
> {
  // The first call also starts loading the remembered places, through the constructor.
  deworm ??= new CareFormNotifier(dewormKind);
  return deworm;
}

export function getAddVaccinateRecordNotifier(): CareFormNotifier<
  VaccineRecordHistory,
  OfflinePetVaccineRecordVO
> {
  vaccine ??= new CareFormNotifier(vaccineKind);
  return vaccine;
}

/** Forgets both forms (tests). */
export function resetCareForms(): void {
  // A page still holding the old notifier keeps it; the next request builds an empty form.
  deworm = null;
  vaccine = null;
}

/**
 * The notifier is looked up inside the read function, so importing this module creates no form.
 */
export const addDewormRecordProvider = atom((get) => get(getAddDewormRecordNotifier().provider));
export const addVaccinateRecordProvider = atom((get) => get(getAddVaccinateRecordNotifier().provider));
