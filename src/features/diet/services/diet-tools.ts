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

/** One energy share of a food or meal: its label, its share from 0 to 1 and its colour. */
export type EnergyItem = { readonly label: string; readonly value: number; readonly color: number };

const share = (value: number) => formatNum(Math.min(1, Math.max(0, value)), 2);

/**
 * The shares of protein, carbohydrate and fat in the energy of the given grams (4, 4 and 9 kcal a
 * gram). The largest takes what the two others leave, so the three add up to 1; all 0 without energy.
 */
export function getEnergy(carbohydrate: number, fat: number, protein: number): EnergyItem[] {
  const energies = [protein * 4, carbohydrate * 4, fat * 9];
  const total = energies[0]! + energies[1]! + energies[2]!;
  let values = [0, 0, 0];
  if (total > 0) {
    const largest = energies.indexOf(Math.max(...energies));
    values = energies.map((e) => share(e / total));
    const others = values.reduce((sum, v, i) => (i === largest ? sum : sum + v), 0);
    values[largest] = share(1 - others);
  }
  return [
    { label: '蛋白质供能', value: values[0]!, color: 0xff89a4fd },
    { label: '碳水供能', value: values[1]!, color: 0xff81caf2 },
    { label: '脂肪供能', value: values[2]!, color: 0xfffba4b6 },
  ];
}
