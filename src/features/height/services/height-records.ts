import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import { HeightModule, OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import { notSavedText } from '../../../offline/tables/table-access';
import { MEMBER_GONE_TEXT, UserModule } from '../../../offline/tables/user-module';
import type { FamilyMember } from '../../../session/family-member';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { raiseHeightDataUpdated } from '../providers/height-data-updated';

/** The member whose heights the pages show and record: the current family member. */
export const heightMember = (): FamilyMember =>
  currentFamilyMember(globalProviderContainer.get(userProvider));

export type NewHeight = {
  readonly height: number;
  readonly recordTime: number;
  /** "entry" by hand, "" from the device. */
  readonly addType: 'entry' | '';
  readonly deviceId?: string | null;
  readonly remark?: string | null;
};

/**
 * A new record of the member: a new history id, the member's sex code and birthday as "sex,birthday"; a
 * birthday not known stays empty ("1,"), never a made-up one.
 */
export function newHeightRecord(
  member: FamilyMember,
  value: NewHeight,
  now = Date.now(),
): OfflineHeightRecordsVO {
  return new OfflineHeightRecordsVO({
    historyId: crypto.randomUUID(),
    weight: member.userInfo?.weight ?? 0,
    height: value.height,
    userId: member.memberId ?? '',
    userInfo: `${member.sex ?? 0},${member.birthday ?? ''}`,
    deviceId: value.deviceId ?? null,
    source: 'app',
    addType: value.addType,
    remark: value.remark ?? null,
    images: null,
    recordTime: value.recordTime,
    createTime: now,
  });
}

/** The heights the hand entry and its ruler offer, in centimetres. */
export const HEIGHT_CM = { min: 30, max: 250 } as const;

/** A height, typed or measured: centimetres from 30 to 250. */
export function checkHeight(value: unknown): InputCheck<number> {
  const checked = checkNumber(value, { label: '身高', unit: 'cm', ...HEIGHT_CM });
  return checked.ok ? checked : { ok: false, message: `请输入${HEIGHT_CM.min}~${HEIGHT_CM.max}cm之间的身高` };
}

export type HeightSaveResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'refused'; readonly message: string }
  | { readonly ok: false; readonly reason: 'cancelled' | 'failed' };

/** What a page says when a save did not happen; nothing for a save the user called off. */
export function heightSaveFailureText(result: HeightSaveResult): string | null {
  if (result.ok || result.reason === 'cancelled') return null;
  return result.reason === 'refused' ? result.message : notSavedText('保存失败，请重试');
}

/**
 * Saves a new or an edited record under the one-record-per-member-and-day rule: when the day already has
 * another record, asks first and, when allowed, writes the new values over that record (an edited record
 * moved onto that day then goes). A height the rule refuses is neither stored nor written over another,
 * nor one of a member the family no longer holds (deleted on another phone).
 */
export async function saveHeightRecord(
  record: OfflineHeightRecordsVO,
  confirmOverwrite: () => Promise<boolean>,
  options: { readonly isEdit?: boolean } = {},
): Promise<HeightSaveResult> {
  const checked = checkHeight(record.height);
  if (!checked.ok) return { ok: false, reason: 'refused', message: checked.message };
  if (!(await UserModule.stillHolds(record.userId)))
    return { ok: false, reason: 'refused', message: MEMBER_GONE_TEXT };
  const existing = await HeightModule.getLatestRecordOnDay(record.recordTime, record.userId);
  if (existing && existing.historyId !== record.historyId) {
    if (!(await confirmOverwrite())) return { ok: false, reason: 'cancelled' };
    const over = new OfflineHeightRecordsVO({
      ...(record.toJson() as ConstructorParameters<typeof OfflineHeightRecordsVO>[0]),
      historyId: existing.historyId,
      localUuid: existing.localUuid,
      createTime: existing.createTime,
    });
    const written = (await HeightModule.updateRecordAndSync(over)).localSuccess;
    if (written && options.isEdit && record.localUuid) await HeightModule.deleteRecord(record.localUuid);
    return finish(written, !options.isEdit);
  }
  if (options.isEdit) return finish((await HeightModule.updateRecordAndSync(record)).localSuccess, false);
  return finish((await HeightModule.saveRecordAndSync(record)).localSuccess, true);
}

/** Logically deletes a record (the push sends the deletion). */
export async function deleteHeightRecord(record: OfflineHeightRecordsVO): Promise<boolean> {
  if (!record.localUuid) return false;
  const done = await HeightModule.deleteRecord(record.localUuid);
  if (done) raiseHeightDataUpdated();
  return done;
}

/** A new height (measured or typed, not an edit) is announced: it completes the day's height task. */
function finish(localSuccess: boolean, isNewHeight: boolean): HeightSaveResult {
  if (!localSuccess) {
    LoggerUtil.warning('身高记录保存失败');
    return { ok: false, reason: 'failed' };
  }
  raiseHeightDataUpdated();
  if (isNewHeight) bus.emit('heightRecordSaved');
  return { ok: true };
}
