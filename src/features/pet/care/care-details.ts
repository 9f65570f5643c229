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
import { ImagePickerHost } from '../../../platform/image-picker';
import { uploadFile } from '../../../request/upload';
import { WxService } from '../../login/services/wx-service';
import { currentPetId } from '../providers/current-pet';
import {
  careDateText,
  type DewormRecordHistory,
  dewormHistoryJson,
  dewormRecordOf,
  type PetCareRecord,
  type ReminderType,
  ReminderTypeEnum,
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
  readonly reminderType: ReminderType;
  readonly event: CareEvent;
  readonly loadFailure: string;
  readonly proofPrefix: string;
  readonly find: (typeId: string, petId: string) => Promise<R | null>;
  readonly recordOf: (row: R) => PetCareRecord<H>;
  readonly localUuidOf: (row: R) => string | null;
  /** The stored row with only its images, history and reminder flag replaced. */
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
  deleteHistory(index: number): Promise<void>;
  deleteRecord(): Promise<void>;
};

/**
 * One care record of a details page: loading it, rewriting it, its reminder switch, deleting a history
 * entry or the whole record, and its proof pictures. One per kind for the whole app; a page loads it on
 * every visit. Nothing here throws; a change that was not stored leaves the state as it was.
 */
export class CareDetailsNotifier<H extends { readonly nextTime: number }, R>
  extends Notifier<CareDetailsState<H>>
  implements CareDetailsActions
{
  /** The proof picture shown large; kept across records and visits, clamped where it is used. */
  selectedImage = 0;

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
    this.patch({ isLoading: true });
    try {
      const row = typeId && petId ? await this.kind.find(typeId, petId) : null;
      // A history that cannot be read shows nothing rather than another record or a broken one.
      this.state = { record: row ? this.kind.recordOf(row) : null, isLoading: false };
    } catch (error) {
      LoggerUtil.info(this.kind.loadFailure, error);
      this.state = { record: null, isLoading: false };
    }
  }

  /**
   * Writes the record's images, history and reminder flag into its stored row, then shows it; false
   * (and the stored record still shown) when there is no row or the write failed.
   */
  async updateRecord(record: PetCareRecord<H>): Promise<boolean> {
    const shown = this.state.record;
    if (!shown) return false;
    try {
      const row = await this.kind.find(shown.typeId, shown.petId ?? '');
      if (!row || !(await this.kind.update(this.kind.rewritten(row, record)))) {
        LoggerUtil.info('记录更新失败: ', 'the stored row was not updated');
        return false;
      }
      this.patch({ record });
      return true;
    } catch (error) {
      LoggerUtil.info('记录更新失败: ', error);
      return false;
    }
  }

  /** Turns the reminder on or off; the notification follows only a flag that was stored. */
  async switchReminder(): Promise<void> {
    const record = this.state.record;
    const latest = record?.history[0];
    if (!record || !latest) return;
    try {
      const reminder = record.reminder === 1 ? 0 : 1;
      if (!(await this.updateRecord({ ...record, reminder }))) return;
      if (reminder === 0) await closeReminder(record.typeId, this.petId, this.kind.reminderType);
      else await openReminder(record.typeId, latest.nextTime, this.petId, this.kind.reminderType);
    } catch (error) {
      LoggerUtil.info('设置提醒失败: ', error);
    }
  }

  /**
   * Removes one history entry; a record keeps at least one. Deleting the latest while the reminder is
   * on moves the reminder to what the remaining history gives.
   */
  async deleteHistory(index: number): Promise<void> {
    const record = this.state.record;
    if (!record || record.history.length < 2 || !record.history[index]) return;
    const history = record.history.filter((_e, i) => i !== index);
    if (!(await this.updateRecord({ ...record, history }))) return;
    bus.emit(this.kind.event, '');
    const [latest] = history;
    if (index === 0 && record.reminder === 1 && latest)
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
    const change = this.changeImages((list) =>
      addProofImage(list, { url: name, time: this.services.now() }, this.selectedImage),
    );
    if (change) await change;
  }

  /** Removes the first picture with that address; removing the selected one selects the first. */
  async deleteImg(url: string): Promise<void> {
    const change = this.changeImages((list) => removeProofImage(list, url, this.selectedImage));
    if (change) await change;
  }

  /** An images text that cannot be read is never overwritten. */
  private changeImages(
    change: (list: readonly ProofImage[]) => { list: readonly ProofImage[]; selected: number } | null,
  ): Promise<boolean> | null {
    const record = this.state.record;
    if (!record) return null;
    const list = readProofImages(record.images);
    if (!list) {
      LoggerUtil.info('图片上传失败: ', 'the stored pictures cannot be read');
      return null;
    }
    const next = change(list);
    if (!next) return null;
    return this.updateRecord({ ...record, images: proofImagesJson(next.list) }).then((stored) => {
      if (stored) this.selectedImage = next.selected;
      return stored;
    });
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
      reminder: record.reminder,
    }),
  update: PetDewormRecordModule.updateRecord,
  remove: PetDewormRecordModule.delRecords,
};

const vaccineDetailsKind: DetailsKind<VaccineRecordHistory, OfflinePetVaccineRecordVO> = {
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
