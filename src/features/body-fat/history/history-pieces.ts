import '../../../components/assets/sets/weigh-in';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';

type BadgeRecord = Pick<OfflineBodyFatScaleRecordsVO, 'heartRate' | 'productType' | 'addType'>;

const OFFLINE = [BodyFatAddTypeEnum.select, BodyFatAddTypeEnum.claim, BodyFatAddTypeEnum.changeAutoUser];

/** The source badges of a record, in their fixed order. */
export function badgesOf(record: BadgeRecord): string[] {
  const badges: string[] = [];
  if (record.heartRate) badges.push('·心率');
  if (record.productType === ProductTypeEnum.eight) badges.push('·八电极');
  if (record.addType && OFFLINE.includes(record.addType)) badges.push('·离线');
  if (record.addType === BodyFatAddTypeEnum.entry) badges.push('·手动');
  if (record.addType === BodyFatAddTypeEnum.syncSmartApp) badges.push('·同步');
  return badges;
}

export const badgesEmpty = (record: BadgeRecord): boolean => badgesOf(record).length === 0;

export const MOOD_ICONS: Readonly<Record<string, string>> = {
  开心: 'assets/images/icon_happy.png',
  兴奋: 'assets/images/icon_excitement.png',
  剧烈: 'assets/images/icon_violent.png',
  平静: 'assets/images/icon_peace.png',
  晚睡: 'assets/images/icon_late_night.png',
  服药: 'assets/images/icon_medicine.png',
  温和: 'assets/images/icon_gentle.png',
  生气: 'assets/images/icon_angry.png',
  疲惫: 'assets/images/icon_tired.png',
  轻松: 'assets/images/icon_relaxed.png',
  饭前测: 'assets/images/icon_before_meal.png',
  饭后测: 'assets/images/icon_after_meal.png',
  生理期: 'assets/images/icon_menstrual.png',
  排便: 'assets/images/icon_cacation.png',
};

/**
 * The tags of a mood text (a JSON object of tag lists), flattened in order; cut to `max` with "..."
 * after them when there are more. Anything that is not such an object gives none.
 */
export function moodTagsOf(text: string | null | undefined, max?: number): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  const tags = Object.values(parsed as Record<string, unknown>)
    .filter(Array.isArray)
    .flat()
    .map((t) => String(t));
  if (max !== undefined && tags.length > max) return [...tags.slice(0, max), '...'];
  return tags;
}

/** The time-of-day icon of a moment by its local hour. */
export function timePeriodIconOf(time: number): string {
  const hour = new Date(time).getHours();
  if (hour <= 4) return 'assets/images/icon_early_morning.png';
  if (hour <= 12) return 'assets/images/icon_morning.png';
  if (hour <= 18) return 'assets/images/icon_afternoon.png';
  return 'assets/images/icon_evening.png';
}
