/*
 * Lets the member enter a uric acid by hand and stores it. The page's ruler and the check before
 * saving share one range, so what the ruler offers is what the save accepts. On save the page
 * hands over the value, the two picked states and the time; the value is checked first, then the
 * member, and only then is the record written. Each way out is an outcome the entry page receives,
 * not an exception.
 */
import '../../../components/assets/sets/measuring-states';
import { type EntryOutcome, MEMBER_GONE, NOT_SAVED } from '../../../components/record-kit/RecordEntryFrame';
import { ValueAddPage } from '../../../components/record-kit/ValueAddPage';
import { LoggerUtil } from '../../../core/logger';
import { read } from '../../../core/state/container';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import { OfflineUricAcidRecordVO, UricAcidModule } from '../../../offline/tables/uric-acid-module';
import { UserModule } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';
import { UaBodyStatusEnum, UaMeasureStatusEnum } from '../models/uric-acid-family';

/** The ruler's range: 20 to 1000 umol/L in whole steps. */
const ACID_RULER = { min: 20, max: 1000, step: 1, initial: 320 } as const;

/** A hand-entered uric acid: umol/L from 20 to 1000, the ruler's range, cut to its whole part. */
export function checkUricAcid(value: unknown): InputCheck<number> {
  // Takes an unknown value, so non-numeric input is refused here as well as numbers out of range.
  const checked = checkNumber(value, {
    label: '尿酸值',
    unit: 'umol/L',
    min: ACID_RULER.min,
    max: ACID_RULER.max,
  });
  // The fraction is cut, not rounded: 420.7 is stored as 420.
  return checked.ok ? { ok: true, value: Math.trunc(checked.value) } : checked;
}

/** Stores one hand-entered uric acid of the current member; ok only when the store holds it. */
export async function saveUricAcid(entry: {
  value: number;
  /**
   * The states are kept as their label text; the history finds the icons again by that label, so
   * changing a label loses the icon of older records.
   */
  measureStatus: string | null;
  bodyStatus: string | null;
  /**
   * The moment of measuring, chosen on the page; the time of saving is recorded separately as the
   * creation time.
   */
  recordTime: number;
}): Promise<EntryOutcome> {
  const checked = checkUricAcid(entry.value);
  if (!checked.ok) return checked;
  // Read at the moment of saving, so the record goes to whoever is the current member then.
  const userId = read(userProvider).currentUser?.userId;
  if (!userId) return NOT_SAVED;
  try {
    // Asked before the insert, so that no record is written for a member the user table has
    // dropped.
    if (!(await UserModule.stillHolds(userId))) return MEMBER_GONE;
    const ids = await UricAcidModule.saveRecord(
      new OfflineUricAcidRecordVO({
        userId,
        measureStatus: entry.measureStatus,
        bodyStatus: entry.bodyStatus,
        recordTime: entry.recordTime,
        createTime: Date.now(),
        uricAcid: checked.value,
        addType: 0,
      }),
    );
    // An empty id list means nothing was stored and falls through to the same outcome as a thrown
    // error.
    if (ids.length > 0) return { ok: true };
  } catch (error) {
    LoggerUtil.warning(`保存尿酸记录失败: ${String(error)}`);
  }
  return NOT_SAVED;
}

/** "手动录入" of uric acid: 320 umol/L on a ruler from 20 to 1000, the measuring and the body state. */
export function UricAcidAddPage() {
  // The order of the pickers matters: the save callback reads the first status as the measuring
  // state and the second as the body state. A picker left unset is stored as null.
  return (
    <ValueAddPage
      valueIcon="assets/images/icon_ua_line.png"
      valueTitle="尿酸(血液检测)"
      unit="umol/L"
      ruler={ACID_RULER}
      normalise={Math.trunc}
      text={String}
      pickers={[
        {
          title: '测量前状态',
          titleIcon: 'assets/images/icon_ua_measure_status.png',
          items: UaMeasureStatusEnum.values,
        },
        {
          title: '身体状态',
          titleIcon: 'assets/images/icon_ua_body_status.png',
          items: UaBodyStatusEnum.values,
        },
      ]}
      save={({ value, statuses, recordTime }) =>
        saveUricAcid({
          value,
          measureStatus: statuses[0] ?? null,
          bodyStatus: statuses[1] ?? null,
          recordTime,
        })
      }
    />
  );
}
