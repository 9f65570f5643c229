/*
 * Checks the pure functions behind the error panels and the step pictures. The first suite
 * compares panelContent's weight line, button order, picture and feedback link across page kinds
 * and statuses. The second maps voice prompts to step texts and pictures, and follows the progress
 * bar to where it stops.
 */
import { describe, expect, it } from 'vitest';
import { MeasureStatus } from '../../services/enums';
import { type PanelKind, panelContent } from './err-panels';
import { handFatStep, progressStep, proStep } from './views/measuring-steps';

const S = MeasureStatus;
const opts = { visitor: false, male: true };

describe('error panels', () => {
  // Button order is part of the expectation: for an exceeded weight difference the four-electrode
  // panel has the re-measure button in the middle, the eight-electrode one has it last.
  it.each([
    ['four', S.weightDifferenceExceeded, true, ['是我测的', '重新测量', '其他人测的']],
    ['four', S.bodyFatNotDetected, true, ['重新测量', '仅保存体重']],
    ['four', S.heartRateNotDetected, false, ['重新测量', '仅保存体重']],
    ['four', S.impedanceFluctuationHigh, false, ['重新测量', '仅保存体重']],
    ['hand', S.impedanceFluctuationHigh, true, ['重新测量', '仍要保存']],
    ['hand', S.heartRateNotDetected, true, ['重新测量', '仅保存体重']],
    ['pro', S.weightDifferenceExceeded, true, ['是我测的', '其他人测的', '重新测量']],
    ['pro', S.heartRateNotDetected, false, ['查看测量详情', '重新测量']],
  ] as const)('%s panel for %s: weight line %s, buttons %j', (kind, status, weight, buttons) => {
    const c = panelContent(kind as PanelKind, status, opts);
    expect(c.showWeight).toBe(weight);
    expect(c.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('offers "仅测量体重数据" to a visitor and the feedback link only for a fluctuating hand-grip reading', () => {
    // The save button is second because remeasureAnd puts the re-measure button first.
    expect(panelContent('four', S.bodyFatNotDetected, { visitor: true, male: true }).buttons[1]?.text).toBe(
      '仅测量体重数据',
    );
    expect(panelContent('hand', S.impedanceFluctuationHigh, opts).feedbackLink).toBe(true);
    expect(panelContent('hand', S.bodyFatNotDetected, opts).feedbackLink).toBe(false);
  });

  it('draws the eight-electrode no-body-fat picture by sex, female without one', () => {
    expect(panelContent('pro', S.bodyFatNotDetected, { visitor: false, male: true }).image).toContain(
      '_male',
    );
    expect(panelContent('pro', S.bodyFatNotDetected, { visitor: false, male: false }).image).toContain(
      '_female',
    );
  });
});

describe('step pictures', () => {
  // The second column is the heart-rate flag given to proStep. The two errorGrip rows differ in no
  // other input and show that it swaps the weight sentence for the request to stay on the scale.
  it.each([
    ['errorGrip', false, '体脂测量完成', '您本次测量的体重值为'],
    ['errorGrip', true, '体脂测量完成', '请不要下秤，等待心率测量'],
    ['bodyFatCompleteWithHeartRate', false, '体脂测量完成', '请不要下秤，等待心率测量'],
    ['errorHeartRate', false, '心率测量中...', '测量需要一点时间，请耐心等待'],
    ['heartRateComplete', false, '心率测量完成', '您本次的心率值为'],
    ['unplayed', false, '请上秤', '请脱去鞋袜，赤脚上秤'],
  ] as const)('eight electrodes, %s with heart rate %s: %s / %s', (status, open, title, desc) =>
    expect(proStep(status, true, open)).toMatchObject({ title, desc }),
  );

  it('uses the member form of the picture and keeps the first step for prompts without one', () => {
    expect(handFatStep('measuringReminder', true).image).toBe('assets/images/hand_fat_measuring_male.png');
    expect(handFatStep('measuringReminder', false).image).toBe('assets/images/hand_fat_measuring_female.png');
    expect(handFatStep('errorGrip', true).title).toBe('请上秤');
  });

  it('creeps the bar to 0.96 in 96 steps of 250 ms and stays there', () => {
    let p = 0;
    for (let i = 0; i < 96; i += 1) p = progressStep(p);
    // Repeated floating-point additions end a hair above 0.96, hence the tolerance here; the last
    // expectation shows that a further call leaves the value unchanged.
    expect(p).toBeCloseTo(0.96, 10);
    expect(p).toBeGreaterThan(0.96);
    expect(progressStep(p)).toBe(p);
  });
});
