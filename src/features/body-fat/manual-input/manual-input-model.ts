/*
 * Holds the rules of manual weight entry apart from the page: where the pickers open, how numbers
 * are shown, and how a record is built and stored. Weights come in using the user's display unit
 * and are stored in kilograms, so the conversions happen here. The page first calls
 * buildManualRecord, which gathers scale and member data, and then passes the result to
 * saveManualRecord.
 */
import { calculateAge } from '../../../core/tools/age';
import { display2kg, kg2Display, UserWeightUnitEnum } from '../../../core/units';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { QhSdk } from '../../../sdk/qh-sdk';
import { beUseDeviceId, getBodyFatNotifier } from '../providers/body-fat-notifier';
import { getAlgVersion } from '../services/alg-user-info';
import { SaveTypeEnum } from '../services/enums';
import { wh2bmi } from '../services/record-conversion';
import { saveOfflineRecord } from '../services/save-record';
import { bodyFatUserInfo2Save, getBaseInfo } from '../services/sub-records';

/** The weight the selector opens at: the page's, the member's stored one, else one by sex and age. */
export function openingWeight(
  pageWeight: number,
  member: OfflineUserVO | null,
  unit: UserWeightUnitEnum,
  now = new Date(),
): number {
  // Already in the display unit, so it must not go through kg2Display again.
  if (pageWeight !== 0) return pageWeight;
  // The member's weight is in kilograms: 60 kg opens at 120 in jin. A missing or zero weight falls
  // through to the defaults.
  if (member?.weight && member.weight > 0) return kg2Display(member.weight, unit);
  // Without a member the age stays null, which counts as adult and not female, so the default is
  // 65 kg.
  const age = member ? calculateAge(member.birthday, now) : null;
  const young = age !== null && age < 18;
  const female = member?.sex === 0;
  // The four defaults are kilograms: 25 or 55 for female, 35 or 65 otherwise, the smaller one
  // under the age of 18.
  return kg2Display(female ? (young ? 25 : 55) : young ? 35 : 65, unit);
}

/**
 * Holds 4 to 75, so a value sits at index value - 4; rateIndexes relies on that offset.
 */
export const RATE_WHOLES = Array.from({ length: 72 }, (_, i) => i + 4);
export const TENTHS = Array.from({ length: 10 }, (_, i) => i);

/** The rate wheels' opening positions: 0 opens at 20.0. */
export function rateIndexes(rate: number): { whole: number; tenth: number } {
  const r = rate === 0 ? 20 : rate;
  // Keeps the index inside RATE_WHOLES: a rate of 80 becomes 75 and opens at index 71.
  const whole = Math.min(75, Math.max(4, Math.floor(r)));
  // Rounding absorbs floating-point error: 22.9 - 22 is slightly below 0.9, and cutting it off
  // would give 8. The upper limit of 9 matters for a fraction such as 0.96, which would round to
  // 10, past the end of TENTHS.
  const tenth = Math.min(9, Math.max(0, Math.round((r - Math.floor(r)) * 10)));
  return { whole: whole - 4, tenth };
}

/** At most one decimal, a zero fraction dropped: 65.00 → "65", 65.20 → "65.2". */
export const oneDecimal = (n: number) => String(Math.round(n * 10) / 10);

/** The record of a hand-entered weight for the member, with the connected scale's identity when one is. */
export async function buildManualRecord(p: {
  readonly member: OfflineUserVO;
  readonly unit: UserWeightUnitEnum;
  readonly weight: number;
  readonly bodyFat: number;
  readonly recordTime: number;
}): Promise<OfflineBodyFatScaleRecordsVO> {
  const kg = display2kg(p.weight, p.unit);
  const bodyFat = getBodyFatNotifier();
  const deviceId = beUseDeviceId(bodyFat.current);
  // The lookups do not depend on each other, so they run together. A device id that cannot be
  // parsed gives null and leaves productType empty; a rejection from the other lookups makes the
  // whole build fail.
  const [last, algVersion, hardware, parsed] = await Promise.all([
    BodyFatScaleRecordsModule.getUserLastRecord(p.member.userId),
    deviceId ? getAlgVersion(deviceId) : Promise.resolve(''),
    Promise.resolve(bodyFat.getHardwareCacheInfo(deviceId)),
    deviceId ? QhSdk.instance.common.parseQhId(deviceId).catch(() => null) : Promise.resolve(null),
  ]);
  // The display text keeps what the user entered, apart from the converted kilograms: 65 gives
  // "65.0", 130.4 goes from "130.40" to "130.4", and 65.25 stays as it is. The userInfo is taken
  // from a copy of the member with the new weight, so it agrees with the record.
  return OfflineBodyFatScaleRecordsVO.fromJson({
    addType: BodyFatAddTypeEnum.entry.value,
    recordTime: p.recordTime,
    weight: kg,
    display: p.weight.toFixed(Number.isInteger(p.weight) ? 1 : 2).replace(/(\.\d)0$/, '$1'),
    unit: UserWeightUnitEnum.toUnitEnum(p.unit.value).value,
    bmi: wh2bmi(kg, p.member.height),
    bodyFat: p.bodyFat,
    source: 'app',
    userId: p.member.userId,
    userInfo: bodyFatUserInfo2Save(p.member.copyWith({ weight: kg })),
    baseInfo: await getBaseInfo(hardware),
    deviceId,
    productType: parsed?.productType.value ?? null,
    algVersion,
    algType: last?.algType ?? null,
  });
}

/** Stores a hand-entered record as a manual save; false (logged by the caller) when it was not stored. */
export async function saveManualRecord(record: OfflineBodyFatScaleRecordsVO): Promise<boolean> {
  // The save reports its outcome through the id, and an empty one is passed on as false.
  const id = await saveOfflineRecord(record, { saveType: SaveTypeEnum.manual, ownSave: true });
  return id !== '';
}
