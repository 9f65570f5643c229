import { describe, expect, it } from 'vitest';
import type { QhDeviceFullInfo } from '../../../../sdk/types/device-info';
import { MeasureStatus } from '../../services/enums';
import { diffSentence } from './ErrData';
import { fourMeasuringTexts } from './FourMeasureIndex';
import { diffExceeded, pinNumber, scaleChecksPin } from './four-measure-controller';

const scale = (version: string) => ({ deviceInfo: { version } }) as unknown as QhDeviceFullInfo;

describe('result checks', () => {
  it.each([
    [Math.abs(30.2 - 32.2), false],
    [2.0, false],
    [2.01, true],
    [2.004, false],
  ])('a difference of %s kg exceeds 2 kg: %s', (diff, exceeded) => expect(diffExceeded(diff)).toBe(exceeded));

  it.each([
    ['10', false],
    ['11', true],
    ['', false],
    ['zz', false],
  ])('firmware %j checks the PIN: %s', (version, checks) =>
    expect(scaleChecksPin(scale(version))).toBe(checks),
  );

  it.each([
    ['0003', 3],
    ['', null],
    ['x1', null],
  ])('the PIN %j reads as %s', (pin, n) => expect(pinNumber(pin)).toBe(n));

  it('words the difference, or more than 2 when the scale raised it', () => {
    expect(diffSentence('4.41', '磅')).toBe('本次测量体重与上次相差4.41磅');
    expect(diffSentence('0', '公斤')).toBe('本次测量体重与上次相差大于2公斤');
  });
});

describe('the four-electrode view texts', () => {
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
