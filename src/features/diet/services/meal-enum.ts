/** What a chart legend shows for one series. */
export type LegendItem = { readonly label: string; readonly color: number };

/** One of the four meals of a day; `id` is the diet type id records carry and the server knows. */
export class MealEnum implements LegendItem {
  static readonly breakfast = new MealEnum(
    'breakfast',
    '1001',
    '早餐',
    8,
    'assets/images/icon_diet_breakfast.png',
    0xff19e0e7,
  );
  static readonly lunch = new MealEnum(
    'lunch',
    '1002',
    '午餐',
    12,
    'assets/images/icon_diet_lunch.png',
    0xff4e72ff,
  );
  static readonly dinner = new MealEnum(
    'dinner',
    '1003',
    '晚餐',
    18,
    'assets/images/icon_diet_dinner.png',
    0xff18d797,
  );
  static readonly snack = new MealEnum(
    'snack',
    '1004',
    '加餐',
    15,
    'assets/images/icon_diet_snack.png',
    0xffffed40,
  );

  /** In the order of every meal list, wheel and legend. */
  static readonly values: readonly MealEnum[] = [
    MealEnum.breakfast,
    MealEnum.lunch,
    MealEnum.dinner,
    MealEnum.snack,
  ];

  private constructor(
    readonly name: 'breakfast' | 'lunch' | 'dinner' | 'snack',
    readonly id: string,
    readonly label: string,
    readonly hour: number,
    readonly icon: string,
    readonly color: number,
  ) {}

  /** The meal a moment falls into, by the phone's local time of day (seconds ignored). */
  static getMeal(millis: number): MealEnum {
    const at = new Date(millis);
    const t = at.getHours() + at.getMinutes() / 60;
    if (t >= 5 && t < 10.5) return MealEnum.breakfast;
    if (t >= 10.5 && t < 15) return MealEnum.lunch;
    if (t >= 15 && t < 17) return MealEnum.snack;
    if (t >= 17 && t < 22) return MealEnum.dinner;
    return MealEnum.snack;
  }

  /** The meal of a diet type id; breakfast for an unknown id. */
  static fromDietTypeId(id: string | null | undefined): MealEnum {
    return MealEnum.values.find((m) => m.id === id) ?? MealEnum.breakfast;
  }

  static fromName(name: string): MealEnum | undefined {
    return MealEnum.values.find((m) => m.name === name || `MealEnum.${m.name}` === name);
  }

  toString(): string {
    return `MealEnum.${this.name}`;
  }
}
