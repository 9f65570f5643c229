/*
 * Carries one diet record between the table, web pages and the code that works with it. `fromJson`
 * turns a loose map into the full set of fields and applies the fallbacks, the constructor copies
 * those fields into a read-only object, and `toJson` produces the map that `DietModule` inserts or
 * updates. Records can also be built directly from `DietRecordFields`, and then only the
 * constructor's few defaults apply. A column therefore has to appear in each of these places to
 * survive a round trip.
 */
import type { RowMap } from '../types';
import { read } from './row-json';

/**
 * Only `uuid`, `source` and `language` may be left out. The others must be given, with null where
 * the type allows it, so the compiler reports a field forgotten by a caller.
 */
export type DietRecordFields = {
  localUuid: string | null;
  uuid?: string | null;
  userId: string;
  dietTypeId: string;
  dayDate: string | null;
  /**
   * Left out it becomes 'app', but an explicit null stays null.
   */
  source?: string | null;
  signFood: string | null;
  code: string;
  foodName: string;
  barcode: string | null;
  measureUnit: string | null;
  language?: string | null;
  deviceId: string | null;
  /**
   * The amount as entered, counted in `displayUnit`, while `weight` is in the food's own unit. One
   * 碗 of 150 grams is a `display` of 1 and a `weight` of 150.
   */
  display: number | null;
  displayUnit: string | null;
  foodSource: number;
  foodType: number;
  images: string | null;
  imageName: string | null;
  imageNameThumb: string | null;
  /**
   * Null when no amount is known. `fromJson` passes a zero weight through unchanged, unlike a zero
   * `display`.
   */
  weight: number | null;
  /**
   * From here to `fatTrans` the nutrients cannot be null. `fromJson` reads a missing one as 0, so
   * an unknown value and a true zero look the same afterwards.
   */
  calorie: number;
  water: number;
  protein: number;
  fatTotal: number;
  carbohydrates: number;
  fiber: number;
  sugar: number;
  calcium: number;
  iron: number;
  magnesium: number;
  phosphorus: number;
  potassium: number;
  sodium: number;
  zinc: number;
  vitaminA: number;
  /**
   * Held beside `vitaminA` as a value of its own; neither is worked out from the other here. The
   * same goes for `vitaminD` and `vitaminDIU`.
   */
  vitaminAIU: number;
  vitaminB1: number;
  vitaminB2: number;
  vitaminB3: number;
  vitaminB6: number;
  vitaminB9: number;
  vitaminB12: number;
  vitaminC: number;
  vitaminD: number;
  vitaminDIU: number;
  vitaminE: number;
  vitaminK: number;
  caffeine: number;
  cholesterol: number;
  fatSaturated: number;
  fatMonounsaturated: number;
  fatPolyunsaturated: number;
  fatTrans: number;
  /**
   * Milliseconds since the epoch. `DietModule` filters and sorts by this time and counts recorded
   * days from it, not from `createTime` or `dayDate`.
   */
  recordTime: number;
  createTime: number;
};

/**
 * Keeps amounts above zero and turns the rest into null: 1.5 stays 1.5, while 0 and -2 become
 * null.
 */
const positive = (v: number | null) => (v !== null && v > 0 ? v : null);

/** One food in one meal of one day, with its nutrients already scaled to the portion. */
export class OfflineDietVO {
  /**
   * `updateDietRecord` finds the row by this id, so a record meant for an update must carry it.
   */
  readonly localUuid: string | null;
  readonly uuid: string | null;
  readonly userId: string;
  readonly dietTypeId: string;
  /**
   * Kept as given and not derived from `recordTime`, so whoever builds a record has to keep the
   * two in step.
   */
  readonly dayDate: string | null;
  readonly source: string | null;
  readonly signFood: string | null;
  readonly code: string;
  readonly foodName: string;
  readonly barcode: string | null;
  readonly measureUnit: string | null;
  readonly language: string | null;
  readonly deviceId: string | null;
  readonly display: number | null;
  readonly displayUnit: string | null;
  readonly foodSource: number;
  readonly foodType: number;
  readonly images: string | null;
  readonly imageName: string | null;
  readonly imageNameThumb: string | null;
  readonly weight: number | null;
  /**
   * Belongs to the portion, not to 100 grams: a food with 52 per 100 grams and a `weight` of 150
   * is held as 78. Nothing here rescales, so a changed weight needs a new record with new nutrient
   * values.
   */
  readonly calorie: number;
  readonly water: number;
  readonly protein: number;
  readonly fatTotal: number;
  readonly carbohydrates: number;
  readonly fiber: number;
  readonly sugar: number;
  readonly calcium: number;
  readonly iron: number;
  readonly magnesium: number;
  readonly phosphorus: number;
  readonly potassium: number;
  readonly sodium: number;
  readonly zinc: number;
  readonly vitaminA: number;
  readonly vitaminAIU: number;
  readonly vitaminB1: number;
  readonly vitaminB2: number;
  readonly vitaminB3: number;
  readonly vitaminB6: number;
  readonly vitaminB9: number;
  readonly vitaminB12: number;
  readonly vitaminC: number;
  readonly vitaminD: number;
  readonly vitaminDIU: number;
  readonly vitaminE: number;
  readonly vitaminK: number;
  readonly caffeine: number;
  readonly cholesterol: number;
  readonly fatSaturated: number;
  readonly fatMonounsaturated: number;
  readonly fatPolyunsaturated: number;
  readonly fatTrans: number;
  readonly recordTime: number;
  readonly createTime: number;

  /**
   * Checks nothing and converts nothing beyond the three optional fields. Range checks on amounts
   * and nutrients live in the diet record rules and have to be run separately.
   */
  constructor(f: DietRecordFields) {
    this.localUuid = f.localUuid;
    this.uuid = f.uuid ?? null;
    this.userId = f.userId;
    this.dietTypeId = f.dietTypeId;
    this.dayDate = f.dayDate;
    // Compares with undefined rather than using `??`, so that a null passed on purpose is kept.
    // `language` below works the same way.
    this.source = f.source === undefined ? 'app' : f.source;
    this.signFood = f.signFood;
    this.code = f.code;
    this.foodName = f.foodName;
    this.barcode = f.barcode;
    this.measureUnit = f.measureUnit;
    // Applies only to records built directly; `fromJson` brings its own fallback, 'zh'.
    this.language = f.language === undefined ? 'zh_CN' : f.language;
    this.deviceId = f.deviceId;
    // Not filtered here. A zero passed to the constructor stays zero, while the same zero read
    // through `fromJson` becomes null.
    this.display = f.display;
    this.displayUnit = f.displayUnit;
    this.foodSource = f.foodSource;
    this.foodType = f.foodType;
    this.images = f.images;
    this.imageName = f.imageName;
    this.imageNameThumb = f.imageNameThumb;
    this.weight = f.weight;
    this.calorie = f.calorie;
    this.water = f.water;
    this.protein = f.protein;
    this.fatTotal = f.fatTotal;
    this.carbohydrates = f.carbohydrates;
    this.fiber = f.fiber;
    this.sugar = f.sugar;
    this.calcium = f.calcium;
    this.iron = f.iron;
    this.magnesium = f.magnesium;
    this.phosphorus = f.phosphorus;
    this.potassium = f.potassium;
    this.sodium = f.sodium;
    this.zinc = f.zinc;
    this.vitaminA = f.vitaminA;
    this.vitaminAIU = f.vitaminAIU;
    this.vitaminB1 = f.vitaminB1;
    this.vitaminB2 = f.vitaminB2;
    this.vitaminB3 = f.vitaminB3;
    this.vitaminB6 = f.vitaminB6;
    this.vitaminB9 = f.vitaminB9;
    this.vitaminB12 = f.vitaminB12;
    this.vitaminC = f.vitaminC;
    this.vitaminD = f.vitaminD;
    this.vitaminDIU = f.vitaminDIU;
    this.vitaminE = f.vitaminE;
    this.vitaminK = f.vitaminK;
    this.caffeine = f.caffeine;
    this.cholesterol = f.cholesterol;
    this.fatSaturated = f.fatSaturated;
    this.fatMonounsaturated = f.fatMonounsaturated;
    this.fatPolyunsaturated = f.fatPolyunsaturated;
    this.fatTrans = f.fatTrans;
    // Both times are taken as given; the fallback to the current time exists only in `fromJson`.
    this.recordTime = f.recordTime;
    this.createTime = f.createTime;
  }

  /** Reads a row, or the map a web page sends; missing times become the time of this call. */
  static fromJson(row: RowMap): OfflineDietVO {
    // `userId`, `dietTypeId`, `code` and `foodName` are required and have no fallback. A missing
    // `measureUnit` becomes 'g', and an empty `displayUnit` becomes null, so later code has one
    // way to say that there is no unit. The two times read the clock separately, so when both are
    // missing they may differ slightly.
    return new OfflineDietVO({
      localUuid: read.optText(row, 'localUuid'),
      uuid: read.optText(row, 'uuid'),
      userId: read.text(row, 'userId'),
      dietTypeId: read.text(row, 'dietTypeId'),
      dayDate: read.optText(row, 'dayDate'),
      source: read.textOr(row, 'source', 'app'),
      signFood: read.optText(row, 'signFood'),
      code: read.text(row, 'code'),
      foodName: read.text(row, 'foodName'),
      barcode: read.optText(row, 'barcode'),
      measureUnit: read.textOr(row, 'measureUnit', 'g'),
      language: read.textOr(row, 'language', 'zh'),
      deviceId: read.optText(row, 'deviceId'),
      display: positive(read.optNum(row, 'display')),
      displayUnit: read.optText(row, 'displayUnit') || null,
      foodSource: read.intOr(row, 'foodSource', 1),
      foodType: read.intOr(row, 'foodType', 0),
      images: read.optText(row, 'images'),
      imageName: read.optText(row, 'imageName'),
      imageNameThumb: read.optText(row, 'imageNameThumb'),
      weight: read.optNum(row, 'weight'),
      calorie: read.numOr(row, 'calorie', 0),
      water: read.numOr(row, 'water', 0),
      protein: read.numOr(row, 'protein', 0),
      fatTotal: read.numOr(row, 'fatTotal', 0),
      carbohydrates: read.numOr(row, 'carbohydrates', 0),
      fiber: read.numOr(row, 'fiber', 0),
      sugar: read.numOr(row, 'sugar', 0),
      calcium: read.numOr(row, 'calcium', 0),
      iron: read.numOr(row, 'iron', 0),
      magnesium: read.numOr(row, 'magnesium', 0),
      phosphorus: read.numOr(row, 'phosphorus', 0),
      potassium: read.numOr(row, 'potassium', 0),
      sodium: read.numOr(row, 'sodium', 0),
      zinc: read.numOr(row, 'zinc', 0),
      vitaminA: read.numOr(row, 'vitaminA', 0),
      vitaminAIU: read.numOr(row, 'vitaminAIU', 0),
      vitaminB1: read.numOr(row, 'vitaminB1', 0),
      vitaminB2: read.numOr(row, 'vitaminB2', 0),
      vitaminB3: read.numOr(row, 'vitaminB3', 0),
      vitaminB6: read.numOr(row, 'vitaminB6', 0),
      vitaminB9: read.numOr(row, 'vitaminB9', 0),
      vitaminB12: read.numOr(row, 'vitaminB12', 0),
      vitaminC: read.numOr(row, 'vitaminC', 0),
      vitaminD: read.numOr(row, 'vitaminD', 0),
      vitaminDIU: read.numOr(row, 'vitaminDIU', 0),
      vitaminE: read.numOr(row, 'vitaminE', 0),
      vitaminK: read.numOr(row, 'vitaminK', 0),
      caffeine: read.numOr(row, 'caffeine', 0),
      cholesterol: read.numOr(row, 'cholesterol', 0),
      fatSaturated: read.numOr(row, 'fatSaturated', 0),
      fatMonounsaturated: read.numOr(row, 'fatMonounsaturated', 0),
      fatPolyunsaturated: read.numOr(row, 'fatPolyunsaturated', 0),
      fatTrans: read.numOr(row, 'fatTrans', 0),
      recordTime: read.intOr(row, 'recordTime', Date.now()),
      createTime: read.intOr(row, 'createTime', Date.now()),
    });
  }

  /**
   * Writes every field, nulls included, under the names that `fromJson` reads. `updateDietRecord`
   * passes this whole map to the store, so a record to be updated should start from the complete
   * stored one and not from a few changed fields.
   */
  toJson(): RowMap {
    // The compiler does not compare this map with the class. A field added above but forgotten
    // here is dropped on saving without an error.
    return {
      localUuid: this.localUuid,
      uuid: this.uuid,
      userId: this.userId,
      dietTypeId: this.dietTypeId,
      dayDate: this.dayDate,
      source: this.source,
      signFood: this.signFood,
      code: this.code,
      foodName: this.foodName,
      barcode: this.barcode,
      measureUnit: this.measureUnit,
      language: this.language,
      deviceId: this.deviceId,
      display: this.display,
      displayUnit: this.displayUnit,
      foodSource: this.foodSource,
      foodType: this.foodType,
      images: this.images,
      imageName: this.imageName,
      imageNameThumb: this.imageNameThumb,
      weight: this.weight,
      calorie: this.calorie,
      water: this.water,
      protein: this.protein,
      fatTotal: this.fatTotal,
      carbohydrates: this.carbohydrates,
      fiber: this.fiber,
      sugar: this.sugar,
      calcium: this.calcium,
      iron: this.iron,
      magnesium: this.magnesium,
      phosphorus: this.phosphorus,
      potassium: this.potassium,
      sodium: this.sodium,
      zinc: this.zinc,
      vitaminA: this.vitaminA,
      vitaminAIU: this.vitaminAIU,
      vitaminB1: this.vitaminB1,
      vitaminB2: this.vitaminB2,
      vitaminB3: this.vitaminB3,
      vitaminB6: this.vitaminB6,
      vitaminB9: this.vitaminB9,
      vitaminB12: this.vitaminB12,
      vitaminC: this.vitaminC,
      vitaminD: this.vitaminD,
      vitaminDIU: this.vitaminDIU,
      vitaminE: this.vitaminE,
      vitaminK: this.vitaminK,
      caffeine: this.caffeine,
      cholesterol: this.cholesterol,
      fatSaturated: this.fatSaturated,
      fatMonounsaturated: this.fatMonounsaturated,
      fatPolyunsaturated: this.fatPolyunsaturated,
      fatTrans: this.fatTrans,
      recordTime: this.recordTime,
      createTime: this.createTime,
    };
  }
}
