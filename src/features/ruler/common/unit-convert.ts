import { formatNum } from '../../../core/extensions/num-format';

/** Rounding and writing of circumferences; halves go away from zero. */
export const UnitConvert = {
  /** Centimetres to one decimal. */
  cmRound: (cm: number): number => formatNum(cm, 1),
  /** Centimetres as inches to two decimals. */
  cmToInRound: (cm: number): number => formatNum(cm / 2.54, 2),
  cmRoundTitle: (cm: number, unit: string): string => `${UnitConvert.cmRound(cm).toFixed(1)}${unit}`,
  cmToInRoundTitle: (cm: number, unit: string): string => `${UnitConvert.cmToInRound(cm).toFixed(2)}${unit}`,
} as const;
