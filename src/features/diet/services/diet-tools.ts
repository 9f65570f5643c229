import { getImage } from '../../../core/environment';
import { formatNum } from '../../../core/extensions/num-format';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';

const UNIT_TEXTS: Readonly<Record<string, string>> = { g: '克', ml: '毫升', kcal: '千卡' };

/** A food unit as shown and compared: "g" reads "克", "ml" "毫升", "kcal" "千卡"; others stay. */
export function readUnit(unit: string | null | undefined): string {
  const text = unit ?? '';
  return UNIT_TEXTS[text] ?? text;
}

export function kcal2KJ(kcal: number): number {
  return formatNum(kcal * 4.1868, 0);
}

export function kJ2Kcal(kj: number): number {
  return formatNum(kj / 4.1868, 0);
}

/** The text of a recorded amount: "2碗(300克)" when a unit of the food was chosen, else "300克". */
export function formatDietDisplayText(
  display: number | null | undefined,
  displayUnit: string | null | undefined,
  measureUnit: string | null | undefined,
  weight: number,
): string {
  const unit = readUnit(displayUnit ?? '');
  const first = `${formatNum(display ?? 0, 2)}${unit}`;
  const second = `${formatNum(weight, 2)}${readUnit(measureUnit ?? 'g')}`;
  if (display === null || display === undefined) return second;
  if (display > 0 && unit !== '' && first !== second) return `${first}(${second})`;
  return second;
}

/** The address of a custom food's first picture from its `images` JSON list; none when it has none. */
export function parseCustomFoodImage(images: string | null | undefined, type?: string): string | null {
  if (!images) return null;
  try {
    const list: unknown = JSON.parse(images);
    if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) return null;
    const first = list[0] as string | undefined;
    return first ? getImage(first, { type }) : null;
  } catch {
    return null;
  }
}

/** The picture of a recorded food: its thumbnail, else its picture, else a custom food's first one. */
export function getFoodImageByRecord(
  record: Pick<OfflineDietVO, 'imageNameThumb' | 'imageName' | 'code' | 'images'>,
): string | null {
  if (record.imageNameThumb) return getImage(record.imageNameThumb, { type: 'foodThumb' });
  if (record.imageName) return getImage(record.imageName, { type: 'foodThumb' });
  if (record.code.includes('user')) return parseCustomFoodImage(record.images);
  return null;
}

/** A food code that contains "user" is a member's custom food; any other belongs to the food store. */
export function isCustomFoodCode(code: string): boolean {
  return code.includes('user');
}

export const DEFAULT_FOOD_IMAGE = 'assets/images/icon_diet_default.png';
