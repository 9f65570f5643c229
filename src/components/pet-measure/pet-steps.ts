/** The steps of a holding weighing: the owner alone, then the owner holding the pet (or baby). */
export class PetStepEnum {
  /**
   * The numbers are used as indexes into LOOKS and as the accessible progress value, so they must
   * stay consecutive from 0.
   */
  static readonly bluetoothDisconnected = new PetStepEnum(0, '蓝牙未连接');
  static readonly adultNotOnScale = new PetStepEnum(1, '大人未上秤');
  static readonly adultMeasuring = new PetStepEnum(2, '大人测量中');
  static readonly adultMeasurementComplete = new PetStepEnum(3, '大人完成测量');
  static readonly adultAndPetNotOnScale = new PetStepEnum(4, '大人和宠物未上秤');
  static readonly adultAndPetMeasuring = new PetStepEnum(5, '大人和宠物测量中');
  static readonly adultAndPetMeasurementComplete = new PetStepEnum(6, '大人和宠物完成测量');
  static readonly showPetWeight = new PetStepEnum(7, '展示宠物体重');

  /**
   * Being private, it limits the instances to the constants above, so steps can be compared by
   * identity.
   */
  private constructor(
    readonly value: number,
    readonly label: string,
  ) {}
}

export type StepVisualState = 'off' | 'on' | 'finish';

export type StepsLook = {
  readonly dots: readonly [StepVisualState, StepVisualState, StepVisualState];
  readonly bars: readonly [number, number];
};

/**
 * Row n is the look of the step whose value is n. For example, adultMeasuring has value 2: first
 * dot on, first bar half full, second bar empty. Reordering the rows changes what each step shows.
 */
const LOOKS: readonly StepsLook[] = [
  { dots: ['off', 'off', 'off'], bars: [0, 0] },
  { dots: ['on', 'off', 'off'], bars: [0, 0] },
  { dots: ['on', 'off', 'off'], bars: [0.5, 0] },
  { dots: ['finish', 'on', 'off'], bars: [1, 0] },
  { dots: ['finish', 'on', 'off'], bars: [1, 0] },
  { dots: ['finish', 'on', 'off'], bars: [1, 0.5] },
  { dots: ['finish', 'finish', 'on'], bars: [1, 1] },
  { dots: ['finish', 'finish', 'finish'], bars: [1, 1] },
];

/** The three dots and two bars of a step. */
export const stepsLookOf = (step: PetStepEnum): StepsLook => LOOKS[step.value] ?? (LOOKS[0] as StepsLook);
