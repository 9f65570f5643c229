/*
 * Brings store foods and the user's own foods into one immutable shape for display. Two factories
 * map the differing source fields and share one routine that copies the numeric nutrients; the
 * getters and the keyed lookup then read that copy and answer null for what is missing.
 */
import { getImage } from '../../../core/environment';
import type {
  FoodInfoUnitVO,
  FoodInfoVO,
  NutrientKey,
  UserCustomFoodInfoVO,
} from '../../../request/models/food';
import { NUTRIENT_KEYS } from '../../../request/models/food';
import { parseCustomFoodImage } from '../../diet/services/diet-tools';

/** The keys `nutrientValue` answers: the 33 nutrients and the energy in kJ. */
export const DETAIL_VALUE_KEYS: ReadonlySet<string> = new Set<string>([...NUTRIENT_KEYS, 'joule']);

type Nutrients = Partial<Record<NutrientKey | 'joule', number>>;

/** A food with its base portion (`weight` in `measureUnit`, 100 when absent) and its nutrients per portion. */
export class FoodDetailModel {
  /**
   * Private, so a model comes only from the factories or from `copyWith`, and its nutrients have
   * passed `nutrientsOf`.
   */
  private constructor(
    readonly code: string,
    readonly foodName: string,
    readonly image: string | null,
    readonly isFavorite: boolean,
    readonly isCustom: boolean,
    readonly weight: number | null,
    readonly measureUnit: string | null,
    readonly units: readonly FoodInfoUnitVO[] | null,
    private readonly nutrients: Nutrients,
  ) {}

  get calorie(): number | null {
    return this.nutrients.calorie ?? null;
  }

  get joule(): number | null {
    return this.nutrients.joule ?? null;
  }

  /**
   * Only an `isFavorite` of exactly 1 counts as a favourite, and an empty thumbnail name gives no
   * image.
   */
  static fromFoodInfoVO(food: FoodInfoVO): FoodDetailModel {
    return new FoodDetailModel(
      food.uuid ?? '',
      food.foodName ?? '',
      food.imageNameThumb ? getImage(food.imageNameThumb, { type: 'foodThumb' }) : null,
      food.isFavorite === 1,
      false,
      food.weight ?? null,
      food.measureUnit ?? null,
      food.foodInfoUnitVOs ?? null,
      nutrientsOf(food),
    );
  }

  /**
   * A custom food never starts as a favourite and has no alternative units, whatever the record
   * holds.
   */
  static fromUserCustomFoodInfoVO(food: UserCustomFoodInfoVO): FoodDetailModel {
    return new FoodDetailModel(
      food.code ?? '',
      food.foodName ?? '',
      parseCustomFoodImage(food.images, 'default'),
      false,
      true,
      food.weight ?? null,
      food.measureUnit ?? null,
      null,
      nutrientsOf(food),
    );
  }

  /**
   * Changes the favourite flag alone. The copy shares `units` and `nutrients` with the original,
   * so neither may be modified in place.
   */
  copyWith(isFavorite: boolean): FoodDetailModel {
    return new FoodDetailModel(
      this.code,
      this.foodName,
      this.image,
      isFavorite,
      this.isCustom,
      this.weight,
      this.measureUnit,
      this.units,
      this.nutrients,
    );
  }

  /** The value per base portion, as delivered; none for a missing value or a key outside the 34. */
  nutrientValue(key: string): number | null {
    // The lookup object is a plain one, so without this check a key such as `toString` would reach
    // an inherited function.
    if (!DETAIL_VALUE_KEYS.has(key)) return null;
    return this.nutrients[key as NutrientKey] ?? null;
  }
}

function nutrientsOf(food: FoodInfoVO | UserCustomFoodInfoVO): Nutrients {
  const out: Nutrients = {};
  for (const key of DETAIL_VALUE_KEYS) {
    const value = (food as Record<string, unknown>)[key];
    // Null, missing and text values are dropped, while 0 is kept: a nutrient of 0 reads as 0 and
    // an absent one as null.
    if (typeof value === 'number') out[key as NutrientKey] = value;
  }
  return out;
}

/** One exercise equivalent of a portion's energy. */
export type CompareModel = { readonly icon: string; readonly name: string; readonly minutes: string };
