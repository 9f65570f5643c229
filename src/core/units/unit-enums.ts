import { type Unit, UnitEnum } from '../device-types/enums';
import { LoggerUtil } from '../logger';

/** The user's weight unit, stored by `value`, which is also the device unit code of the same unit. */
export class UserWeightUnitEnum {
  static readonly kg = new UserWeightUnitEnum('kg', 1, '公斤');
  static readonly lb = new UserWeightUnitEnum('lb', 2, '磅');
  static readonly stLb = new UserWeightUnitEnum('stLb', 3, 'st:lb');
  static readonly jin = new UserWeightUnitEnum('jin', 4, '斤');
  static readonly values: readonly UserWeightUnitEnum[] = [
    UserWeightUnitEnum.kg,
    UserWeightUnitEnum.lb,
    UserWeightUnitEnum.stLb,
    UserWeightUnitEnum.jin,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /**
   * The member with this code. A code outside 1–4 (a damaged or future stored value) reads as kg with a
   * warning, so that loading the units never fails on it.
   */
  static fromValue(value: number | null | undefined): UserWeightUnitEnum {
    const found = UserWeightUnitEnum.values.find((unit) => unit.value === value);
    if (found) return found;
    LoggerUtil.warning(`Unknown user weight unit ${String(value)}, using kg`);
    return UserWeightUnitEnum.kg;
  }

  /** The device unit with the same code (1 kg, 2 lb, 3 st, 4 斤). */
  static toUnitEnum(value: number): Unit {
    return UnitEnum.fromIntWithDefault(UserWeightUnitEnum.fromValue(value).value, UnitEnum.kg);
  }

  toString(): string {
    return `UserWeightUnitEnum.${this.name}`;
  }
}

/**
 * The user weight unit that a scale's unit code stands for, used when the app follows the scale. Only the
 * codes 1–4 are weight units the user can hold; any other code (unknown, grams, lengths) gives null, so
 * the caller keeps the user's unit.
 */
export function toUserWeightUnit(unit: number | Unit): UserWeightUnitEnum | null {
  const code = typeof unit === 'number' ? unit : unit.value;
  return UserWeightUnitEnum.values.find((u) => u.value === code) ?? null;
}

/** The user's height unit, stored by `value`. */
export class UserHeightUnitEnum {
  static readonly inch = new UserHeightUnitEnum('inch', 1);
  static readonly cm = new UserHeightUnitEnum('cm', 2);
  static readonly values: readonly UserHeightUnitEnum[] = [UserHeightUnitEnum.inch, UserHeightUnitEnum.cm];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this code; any other code is cm. */
  static fromValue(value: number | null | undefined): UserHeightUnitEnum {
    return UserHeightUnitEnum.values.find((unit) => unit.value === value) ?? UserHeightUnitEnum.cm;
  }

  toString(): string {
    return `UserHeightUnitEnum.${this.name}`;
  }
}

/** The unit of baby weights, stored by `value`, the device unit code; each names its height unit. */
export class BabyWeightUnitEnum {
  static readonly kg = new BabyWeightUnitEnum('kg', 1, UserHeightUnitEnum.cm);
  static readonly lb = new BabyWeightUnitEnum('lb', 2, UserHeightUnitEnum.inch);
  static readonly lbOz = new BabyWeightUnitEnum('lbOz', 7, UserHeightUnitEnum.inch);
  static readonly oz = new BabyWeightUnitEnum('oz', 8, UserHeightUnitEnum.inch);
  static readonly values: readonly BabyWeightUnitEnum[] = [
    BabyWeightUnitEnum.kg,
    BabyWeightUnitEnum.lb,
    BabyWeightUnitEnum.lbOz,
    BabyWeightUnitEnum.oz,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly heightUnit: UserHeightUnitEnum,
  ) {}

  /** The member with this code; any other code is kg. */
  static fromValue(value: number | null | undefined): BabyWeightUnitEnum {
    return BabyWeightUnitEnum.values.find((unit) => unit.value === value) ?? BabyWeightUnitEnum.kg;
  }

  toString(): string {
    return `BabyWeightUnitEnum.${this.name}`;
  }
}

/** "公斤", "磅", "st:lb" or "斤"; no unit gives "公斤". */
export function getWeightUnitText(unit?: UserWeightUnitEnum | null): string {
  return (unit ?? UserWeightUnitEnum.kg).label;
}

/** "厘米" or "英寸"; no unit gives "厘米". */
export function getHeightUnitText(unit?: UserHeightUnitEnum | null): string {
  return unit === UserHeightUnitEnum.inch ? '英寸' : '厘米';
}
