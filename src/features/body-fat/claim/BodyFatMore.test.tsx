/*
 * Renders the more page once per kind of connected scale and checks which rows appear and in what
 * order. Each case hands its device to the shared body-fat notifier before rendering, and the page
 * reads it back from there. The device is cleared after each test, so the case without a scale
 * starts with none.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { bodyScaleFullInfo } from '../test-support/fixtures';
import { BodyFatMore } from './BodyFatMore';

const scale = (product: (typeof ProductTypeEnum)['four'], heartrate: boolean) =>
  bodyScaleFullInfo(product, { heartrate });

beforeEach(() => {
  startPageTest();
  // The page calls this loader shortly after mounting; the stub resolves without running the real
  // one.
  vi.spyOn(getBodyFatNotifier(), 'loadAllHeartRateDevices').mockResolvedValue();
});
afterEach(() => {
  getBodyFatNotifier().clearDeviceFullInfo();
  endPageTest();
});

const ROW_TITLES = ['设备测量', '使用教程', '心率测量', '数据认领', '手动录入', '抱婴称重'];
/** The row titles in the order the page draws them. */
function titles(): string[] {
  const text = document.body.textContent ?? '';
  // Absent titles are dropped first, since their index of -1 would sort them to the front. The
  // order then comes from each title's first position in the page text, so no title may also occur
  // inside a subtitle.
  return ROW_TITLES.filter((t) => text.includes(t)).sort((a, b) => text.indexOf(a) - text.indexOf(b));
}

describe('the body-fat more page', () => {
  it.each([
    ['no scale connected', null, ['设备测量', '使用教程', '数据认领', '手动录入', '抱婴称重']],
    [
      'an eight-electrode scale without heart rate',
      scale(ProductTypeEnum.eight, false),
      ['设备测量', '使用教程', '数据认领', '手动录入', '抱婴称重'],
    ],
    [
      'a four-electrode scale with heart rate',
      scale(ProductTypeEnum.four, true),
      ['设备测量', '使用教程', '数据认领', '手动录入', '抱婴称重'],
    ],
    [
      'an eight-electrode scale with heart rate',
      scale(ProductTypeEnum.eight, true),
      ['设备测量', '使用教程', '心率测量', '数据认领', '手动录入', '抱婴称重'],
    ],
  ])('with %s lists its rows in order', (_case, device, rows) => {
    if (device) getBodyFatNotifier().setDeviceFullInfo(device);
    render(<BodyFatMore />);
    expect(screen.getByRole('heading', { name: '更多' })).toBeTruthy();
    expect(titles()).toEqual(rows);
    expect(screen.getByText('查看认领离线测量数据')).toBeTruthy();
    const heart = screen.queryByText('关闭后，秤体将不再测量心率数据');
    // Ties the subtitle to the expected row both ways: it must be missing for the four-electrode
    // scale even though that scale's heart-rate flag is on.
    expect(heart !== null).toBe(rows.includes('心率测量'));
    if (heart) {
      expect(screen.getByTestId('icon-badge')).toBeTruthy();
      expect(screen.getByRole('switch', { name: '心率测量' })).toBeTruthy();
    }
  });
});
