/*
 * Holds one choice of display units whose fields are not reassigned after construction: a change
 * means building another instance through copyWith.
 */
import { BabyWeightUnitEnum, UserHeightUnitEnum, UserWeightUnitEnum } from './unit-enums';

/** The units in which weights (stored in kg) and heights (stored in cm) are shown. */
export class UnitState {
  constructor(
    readonly userWeightUnit: UserWeightUnitEnum = UserWeightUnitEnum.kg,
    readonly userHeightUnit: UserHeightUnitEnum = UserHeightUnitEnum.cm,
    readonly babyWeightUnit: BabyWeightUnitEnum = BabyWeightUnitEnum.kg,
  ) {}

  /**
   * Builds a new instance even when nothing is given. `??` keeps the present unit for a field left
   * out or undefined.
   */
  copyWith(
    change: {
      userWeightUnit?: UserWeightUnitEnum;
      userHeightUnit?: UserHeightUnitEnum;
      babyWeightUnit?: BabyWeightUnitEnum;
    } = {},
  ): UnitState {
    return new UnitState(
      change.userWeightUnit ?? this.userWeightUnit,
      change.userHeightUnit ?? this.userHeightUnit,
      change.babyWeightUnit ?? this.babyWeightUnit,
    );
  }
}

export const defaultUnitState = new UnitState();
