import { atom } from 'jotai/vanilla';
import type { ImageSaver } from '../../../components/share/image-saver/types';
import { webImageSaver } from '../../../components/share/image-saver/web';
import { getImage, isOwnOrigin } from '../../../core/environment';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { OfflinePetDewormRecordVO, PetDewormRecordModule } from '../../../offline/tables/pet-deworm-module';
import {
  OfflinePetVaccineRecordVO,
  PetVaccineRecordModule,
} from '../../../offline/tables/pet-vaccine-module';
import {
  petDewormingMedicineRecordTable,
  petVaccineRecordTable,
} from '../../../offline/tables/table-declarations';
import { ImagePickerHost } from '../../../platform/image-picker';
import { uploadFile } from '../../../request/upload';
import { WxService } from '../../login/services/wx-service';
import { currentPetId } from '../providers/current-pet';
import { historyWithout } from './care-history';
import {
  careDateText,
  type DewormRecordHistory,
  deletedHistoryJson,
  dewormHistoryJson,
  dewormRecordOf,
  type PetCareRecord,
  type ReminderType,
  ReminderTypeEnum,
  type Treatment,
  type VaccineRecordHistory,
  vaccineHistoryJson,
  vaccineRecordOf,
} from './care-model';
import { closeReminder, openReminder, updateReminder } from './care-reminders';
import {
  addProofImage,
  type ProofImage,
  proofImagesJson,
  readProofImages,
  removeProofImage,
} from './proof-images';

export type CareDetailsState<H> = {
  readonly record: PetCareRecord<H> | null;
  readonly isLoading: boolean;
};

type CareEvent = 'dewormDataUpdate' | 'vaccineDataUpdate';

/** How one care kind reads, rewrites and deletes its stored record. */
type DetailsKind<H, R> = {
  /** The table of the kind's records, which a pull names when it changed them. */
  readonly table: string;
  readonly reminderType: ReminderType;
  readonly event: CareEvent;
  readonly loadFailure: string;
  readonly proofPrefix: string;
  readonly find: (typeId: string, petId: string) => Promise<R | null>;
  readonly recordOf: (row: R) => PetCareRecord<H>;
  readonly localUuidOf: (row: R) => string | null;
  /** The stored row with only its images, history (its deletions with it) and reminder flag replaced. */
  readonly rewritten: (row: R, record: PetCareRecord<H>) => R;
  readonly update: (row: R) => Promise<boolean>;
  readonly remove: (localUuid: string) => Promise<boolean>;
};

/** What the proof pictures reach outside the app; tests hand in their own. */
export type ProofServices = {
  readonly pick: () => Promise<Blob | null>;
  readonly upload: (file: Blob) => Promise<string | null>;
  readonly download: (address: string) => Promise<Uint8Array | null>;
  readonly saver: ImageSaver;
  readonly shareToChat: (bytes: Uint8Array) => Promise<boolean>;
  readonly now: () => number;
};

/** A picture's bytes from one of the app's own image addresses; null (logged) for anything else. */
export async function downloadProofImage(address: string): Promise<Uint8Array | null> {
  try {
    if (!isOwnOrigin(address)) throw new Error('not an address of the app');
    const response = await fetch(address);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) throw new Error('empty body');
    return bytes;
  } catch (error) {
    LoggerUtil.info('下载图片失败: ', error);
    return null;
  }
}

const liveServices: ProofServices = {
  pick: async () => (await ImagePickerHost.picker.pickImage('gallery'))?.file ?? null,
  upload: (file) => uploadFile(file),
  download: downloadProofImage,
  saver: webImageSaver,
  shareToChat: (bytes) => WxService.shareImage(bytes, 'session'),
  now: () => Date.now(),
};

/** What the details page asks of either kind's notifier. */
export type CareDetailsActions = {
  readonly images: readonly ProofImage[];
  readonly selectedImage: number;
  readonly bigPicture: string;
  readonly bigPictureTime: string;
  selectImage(index: number): void;
  chooseImage(): Promise<void>;
  deleteImg(url: string): Promise<void>;
  saveImg(): Promise<boolean>;
  shareImg(): Promise<void>;
  switchReminder(): Promise<void>;
  deleteRecord(): Promise<void>;
};

/**
 * One care record of a details page: loading it, rewriting it, its reminder switch, deleting a history
 * entry or the whole record, and its proof pictures. One per kind for the whole app; a page loads it on
 * every visit. Nothing here throws; every change is made over the record as the store holds it, and one
 * that was not stored shows the record as stored.
 */
export class CareDetailsNotifier<H extends Treatment & { readonly nextTime: number }, R>
  extends Notifier<CareDetailsState<H>>
  implements CareDetailsActions
{
  /** The proof picture shown large; kept across records and visits, clamped where it is used. */
  selectedImage = 0;
  /** The type and pet of the record the page asked for last, read again by `refresh`. */
  private shown: { readonly typeId: string; readonly petId: string } | null = null;
  /** Counts the reads and writes begun, so that a read that ended after a later one began is dropped. */
  private turns = 0;

  constructor(
    private readonly kind: DetailsKind<H, R>,
    private readonly services: ProofServices = liveServices,
  ) {
    super({ record: null, isLoading: false });
  }

  get current(): CareDetailsState<H> {
    return this.state;
  }

  private get petId(): string {
    return this.state.record?.petId ?? '';
  }

  async load(typeId: string, petId: string): Promise<void> {
    this.shown = { typeId, petId };
    this.patch({ isLoading: true });
    await this.readShown();
  }

  /**
   * Draws the record again as the store now holds it (a pull brought another phone's change), without
   * the loading state, so the page keeps its place; a record gone meanwhile shows none.
   */
  async refresh(): Promise<void> {
    if (this.shown) await this.readShown();
  }

  /** Refreshes the record whenever a pull changed the kind's records; answers the stop. */
  followPulls(): () => void {
    return bus.on('offlineDataUpdate', (table) => {
      if (table === this.kind.table) void this.refresh();
    });
  }

  private async readShown(): Promise<void> {
    const { typeId, petId } = this.shown ?? { typeId: '', petId: '' };
    const turn = ++this.turns;
    const record = await this.read(typeId, petId);
    if (turn === this.turns) this.state = { record, isLoading: false };
  }

  private async read(typeId: string, petId: string): Promise<PetCareRecord<H> | null> {
    try {
      const row = typeId && petId ? await this.kind.find(typeId, petId) : null;
      // A history that cannot be read shows nothing rather than another record or a broken one.
      return row ? this.kind.recordOf(row) : null;
    } catch (error) {
      LoggerUtil.info(this.kind.loadFailure, error);
      return null;
    }
  }

  /**
   * Rewrites the shown record's images, history and reminder flag as `change` gives them from the record
   * as the store holds it now, so that another phone's treatments pulled since the page read it stay; then
   * shows what was written. Null when `change` gives nothing or nothing was written: the record as stored
   * is shown then (the shown one stays when its row is gone or cannot be read).
   */
  private async rewrite(
    change: (stored: PetCareRecord<H>) => PetCareRecord<H> | null,
  ): Promise<PetCareRecord<H> | null> {
    const shown = this.state.record;
    if (!shown) return null;
    const turn = ++this.turns;
    try {
      const row = await this.kind.find(shown.typeId, shown.petId ?? '');
      const stored = row && this.kind.recordOf(row);
      const next = stored && change(stored);
      if (!row || !next || !(await this.kind.update(this.kind.rewritten(row, next)))) {
        LoggerUtil.info('记录更新失败: ', 'the stored row was not updated');
        if (stored && turn === this.turns) this.state = { record: stored, isLoading: false };
        return null;
      }
      if (turn === this.turns) this.state = { record: next, isLoading: false };
      return next;
    } catch (error) {
      LoggerUtil.info('记录更新失败: ', error);
      return null;
    }
  }

  /** Turns the reminder off when the page shows it on, else on; the notification follows only a flag that was stored. */
  async switchReminder(): Promise<void> {
    const shown = this.state.record;
    if (!shown) return;
    const reminder = shown.reminder === 1 ? 0 : 1;
    try {
      const record = await this.rewrite((stored) => (stored.history[0] ? { ...stored, reminder } : null));
      const latest = record?.history[0];
      if (!record || !latest) return;
      if (reminder === 0) await closeReminder(record.typeId, this.petId, this.kind.reminderType);
      else await openReminder(record.typeId, latest.nextTime, this.petId, this.kind.reminderType);
    } catch (error) {
      LoggerUtil.info('设置提醒失败: ', error);
    }
  }

  /**
   * Removes the treatment she chose, as the page showed it, from the stored history; a record keeps at
   * least one. The reminder, when on, moves to what the remaining history gives.
   */
  async deleteHistory(gone: H): Promise<void> {
    if (!this.state.record) return;
    const record = await this.rewrite((stored) => {
      const change = stored.history.length < 2 ? null : historyWithout(stored.history, stored.deleted, gone);
      return change && { ...stored, ...change };
    });
    if (!record) return;
    bus.emit(this.kind.event, '');
    const [latest] = record.history;
    if (record.reminder === 1 && latest)
      await updateReminder(record.typeId, latest.nextTime, this.petId, this.kind.reminderType);
  }

  /** Deletes the record (pushed as a delete); its reminder is closed once the row is gone. */
  async deleteRecord(): Promise<void> {
    const record = this.state.record;
    if (!record?.petId) return;
    try {
      const row = await this.kind.find(record.typeId, record.petId);
      const localUuid = row && this.kind.localUuidOf(row);
      if (!localUuid || !(await this.kind.remove(localUuid))) {
        LoggerUtil.info('删除记录失败: ', 'the stored row was not deleted');
        return;
      }
      this.turns++;
      this.patch({ record: null });
      bus.emit(this.kind.event, '');
      if (record.reminder === 1) await closeReminder(record.typeId, record.petId, this.kind.reminderType);
    } catch (error) {
      LoggerUtil.info('删除记录失败: ', error);
    }
  }

  /** The record's proof pictures, oldest first; none when there is no record or its text is unreadable. */
  get images(): readonly ProofImage[] {
    return readProofImages(this.state.record?.images) ?? [];
  }

  private get selected(): ProofImage | null {
    const list = this.images;
    if (list.length === 0) return null;
    return list[Math.min(Math.max(this.selectedImage, 0), list.length - 1)] ?? null;
  }

  get bigPicture(): string {
    const picture = this.selected;
    return picture ? getImage(picture.url) : '';
  }

  get bigPictureTime(): string {
    const picture = this.selected;
    return picture ? careDateText(picture.time) : '';
  }

  selectImage(index: number): void {
    this.selectedImage = index;
    // The page draws the highlight from the notifier's state, so it is told of the change.
    this.patch({});
  }

  /** Picks a picture from the gallery, uploads it and adds it to the record. */
  async chooseImage(): Promise<void> {
    try {
      const file = await this.services.pick();
      if (!file) return;
      const name = await this.services.upload(file);
      if (!name) {
        LoggerUtil.info('图片上传失败');
        return;
      }
      await this.updateImg(name);
    } catch (error) {
      LoggerUtil.info('图片上传失败: ', error);
    }
  }

  /** Adds a picture; with three already the oldest goes and the selection stays on its picture. */
  async updateImg(name: string): Promise<void> {
    await this.changeImages((list) =>
      addProofImage(list, { url: name, time: this.services.now() }, this.selectedImage),
    );
  }

  /** Removes the first picture with that address; removing the selected one selects the first. */
  async deleteImg(url: string): Promise<void> {
    await this.changeImages((list) => removeProofImage(list, url, this.selectedImage));
  }

  /** An images text that cannot be read is never overwritten. */
  private async changeImages(
    change: (list: readonly ProofImage[]) => { list: readonly ProofImage[]; selected: number } | null,
  ): Promise<boolean> {
    let selected = this.selectedImage;
    const record = await this.rewrite((stored) => {
      const list = readProofImages(stored.images);
      if (!list) LoggerUtil.info('图片上传失败: ', 'the stored pictures cannot be read');
      const next = list && change(list);
      if (!next) return null;
      selected = next.selected;
      return { ...stored, images: proofImagesJson(next.list) };
    });
    if (record) this.selectedImage = selected;
    return record !== null;
  }

  /** Saves the large picture to the phone's album; true when it was saved. */
  async saveImg(): Promise<boolean> {
    const address = this.bigPicture;
    if (!address) return false;
    const bytes = await this.services.download(address);
    if (!bytes) {
      LoggerUtil.info('下载图片失败');
      return false;
    }
    try {
      const saved = await this.services.saver.saveImage(
        bytes,
        `${this.kind.proofPrefix}${this.services.now()}.png`,
      );
      LoggerUtil.info(saved ? '图片已保存到本地' : '图片保存失败');
      return saved;
    } catch (error) {
      LoggerUtil.info('图片保存失败', error);
      return false;
    }
  }

  /** Shares the large picture to a WeChat chat. */
  async shareImg(): Promise<void> {
    const address = this.bigPicture;
    if (!address) return;
    const bytes = await this.services.download(address);
    if (!bytes) {
      LoggerUtil.info('下载图片失败');
      return;
    }
    await this.services.shareToChat(bytes);
  }
}

const dewormDetailsKind: DetailsKind<DewormRecordHistory, OfflinePetDewormRecordVO> = {
  table: petDewormingMedicineRecordTable.name,
  reminderType: ReminderTypeEnum.deworming,
  event: 'dewormDataUpdate',
  loadFailure: '获取驱虫详情失败: ',
  proofPrefix: 'deworm_proof_',
  find: PetDewormRecordModule.getSpecificDewormsRecord,
  recordOf: dewormRecordOf,
  localUuidOf: (row) => row.localUuid,
  rewritten: (row, record) =>
    new OfflinePetDewormRecordVO({
      ...row,
      images: record.images,
      history: dewormHistoryJson(record.history),
      deletedHistory: deletedHistoryJson(record.deleted),
      reminder: record.reminder,
    }),
  update: PetDewormRecordModule.updateRecord,
  remove: PetDewormRecordModule.delRecords,
};

const vaccineDetailsKind: DetailsKind<VaccineRecordHistory, OfflinePetVaccineRecordVO> = {
  table: petVaccineRecordTable.name,
  reminderType: ReminderTypeEnum.vaccine,
  event: 'vaccineDataUpdate',
  loadFailure: '获取宠物疫苗数据失败: ',
  proofPrefix: 'vaccine_proof_',
  find: (typeId, petId) => PetVaccineRecordModule.getSpecificVaccinesRecord(petId, typeId),
  recordOf: vaccineRecordOf,
  localUuidOf: (row) => row.localUuid,
  rewritten: (row, record) =>
    new OfflinePetVaccineRecordVO({
      ...row,
      images: record.images,
      history: vaccineHistoryJson(record.history),
      deletedHistory: deletedHistoryJson(record.deleted),
      reminder: record.reminder,
    }),
  update: PetVaccineRecordModule.updateRecord,
  remove: PetVaccineRecordModule.delRecords,
};

let deworm: CareDetailsNotifier<DewormRecordHistory, OfflinePetDewormRecordVO> | null = null;
let vaccine: CareDetailsNotifier<VaccineRecordHistory, OfflinePetVaccineRecordVO> | null = null;

export function getDewormDetailsNotifier(services?: ProofServices) {
  deworm ??= new CareDetailsNotifier(dewormDetailsKind, services);
  return deworm;
}

export function getVaccineDetailsNotifier(services?: ProofServices) {
  vaccine ??= new CareDetailsNotifier(vaccineDetailsKind, services);
  return vaccine;
}

/** The vaccination details follow the current pet, read at each load. */
export const loadVaccineDetails = (typeId: string) =>
  getVaccineDetailsNotifier().load(typeId, currentPetId() ?? '');

/** Forgets both notifiers (tests). */
export function resetCareDetails(): void {
  deworm = null;
  vaccine = null;
}

export const dewormDetailsProvider = atom((get) => get(getDewormDetailsNotifier().provider));
export const vaccineDetailsProvider = atom((get) => get(getVaccineDetailsNotifier().provider));
