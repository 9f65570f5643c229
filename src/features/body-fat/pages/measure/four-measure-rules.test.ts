/*
 * Runs tables of inputs through the pure helpers behind the measuring pages, with no scale, timers
 * or rendering involved. The tables pin the 2 kg limit, the PIN rules and the exact wording shown
 * to the user, so a changed sentence or rounding rule fails here first.
 */
import { describe, expect, it } from 'vitest';
import type { QhDeviceFullInfo } from '../../../../core/device-types/device-info';
import { UserWeightUnitEnum } from '../../../../core/units';
import { MeasureStatus } from '../../services/enums';
import { diffSentence } from './err-panels';
import { diffExceeded, pinNumber, scaleChecksPin } from './four-measure-controller';
import { fourMeasuringTexts } from './views/FourMeasuring';

/**
 * Fills in nothing but the version, and the cast hides that, so a helper that starts reading
 * another device field would get undefined here.
 */
const scale = (version: string) => ({ deviceInfo: { version } }) as unknown as QhDeviceFullInfo;

describe('result checks', () => {
  // In doubles 32.2 - 30.2 is 2.0000000000000036, so a bare "> 2" would reject a change of exactly
  // 2 kg. The excess counts at 2.01 but not yet at 2.004.
  it.each([
    [Math.abs(30.2 - 32.2), false],
    [2.0, false],
    [2.01, true],
    [2.004, false],
  ])('a difference of %s kg exceeds 2 kg: %s', (diff, exceeded) => expect(diffExceeded(diff)).toBe(exceeded));

  // An empty or unreadable version counts as firmware that does not check the PIN.
  it.each([
    ['10', false],
    ['11', true],
    ['', false],
    ['zz', false],
  ])('firmware %j checks the PIN: %s', (version, checks) =>
    expect(scaleChecksPin(scale(version))).toBe(checks),
  );

  // Unusable PINs must give null; plain Number('') would give 0, which looks like a real number.
  it.each([
    ['0003', 3],
    ['', null],
    ['x1', null],
  ])('the PIN %j reads as %s', (pin, n) => expect(pinNumber(pin)).toBe(n));

  // The 'four' wording names the limit and ignores the difference passed in: 2 kg, or 4.41 in
  // pounds. The other two state the difference itself, converted to the unit: 3.27 kg becomes 6.54
  // jin.
  it.each([
    ['four', 0, UserWeightUnitEnum.kg, '公斤', '本次测量与上次测量相比，体重相差大于2公斤，是您本人测的吗？'],
    ['four', 0, UserWeightUnitEnum.lb, '磅', '本次测量与上次测量相比，体重相差大于4.41磅，是您本人测的吗？'],
    ['hand', 3.27, UserWeightUnitEnum.jin, '斤', '本次测量与上次测量相比，体重相差6.54斤，是您本人测的吗？'],
    [
      'pro',
      2.01,
      UserWeightUnitEnum.kg,
      '公斤',
      '本次测量与上次测量相比，体重相差了2.01公斤，是您本人测的吗？',
    ],
  ] as const)('words a %s difference of %s kg', (kind, diff, unit, label, sentence) =>
    expect(diffSentence(kind, diff, unit, label)).toBe(sentence),
  );
});

describe('the four-electrode view texts', () => {
  // At weight 0 the description asks the user to step on whatever the status is, while a finished
  // heart-rate measurement still keeps its own title.
  it.each([
    [0, MeasureStatus.heartRateMeasured, '心率测量完成', '请您上秤站稳，进行数据测量'],
    [0, MeasureStatus.weightMeasuring, '准备测量', '请您上秤站稳，进行数据测量'],
    [68.4, MeasureStatus.weightMeasuring, '正在测量中', '请不要离开秤并等待数据稳定'],
    [68.4, MeasureStatus.heartRateMeasuring, '心率测量中...', '请不要离开秤并等待数据稳定'],
    [68.4, MeasureStatus.heartRateMeasured, '心率测量完成', '您本次的心率为'],
  ])('weight %s, %s', (weight, status, title, desc) =>
    expect(fourMeasuringTexts(weight, status)).toEqual({ title, desc }),
  );
});
