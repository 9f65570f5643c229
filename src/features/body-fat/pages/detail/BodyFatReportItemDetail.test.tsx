import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { BodyTypeEnum } from '../../../../core/device-types/enums';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { Indicator } from '../../services/indicators';
import { bodyRecord } from '../../test-support/fixtures';
import { BodyFatReportItemDetail } from './BodyFatReportItemDetail';

beforeEach(() => {
  startPageTest();
  vi.spyOn(getBodyFatMeasureNotifier(), 'updatePopularScience').mockResolvedValue(undefined as never);
});
afterEach(() => endPageTest());

function open(list: (typeof Indicator)[keyof typeof Indicator][], active: (typeof list)[number]) {
  const measure = getBodyFatMeasureNotifier();
  measure.saveResultPageData(bodyRecord({ bodyType: BodyTypeEnum.strong }));
  measure.setReportDetailList(list);
  measure.setActiveDetailItem(active);
  render(<BodyFatReportItemDetail />);
}

describe('the indicator detail page', () => {
  it('shows the nine body types with the record one highlighted', async () => {
    open([Indicator.weight, Indicator.bodyType], Indicator.bodyType);
    const selector = await screen.findByTestId('body-type-selector');
    expect(selector.children).toHaveLength(9);
    expect(selector.querySelector('[aria-current="true"]')?.textContent).toBe('强壮型');
  });

  it('a drag to the left pages to the next indicator, to the right back', async () => {
    open([Indicator.weight, Indicator.bmi], Indicator.weight);
    await screen.findByRole('heading', { name: '体重' });
    const page = screen.getByRole('heading', { name: '体重' }).closest('div[style*="pan-y"]') as HTMLElement;
    act(() => {
      fireEvent.pointerDown(page, { clientX: 300 });
      fireEvent.pointerUp(page, { clientX: 100 });
    });
    await screen.findByRole('heading', { name: 'BMI' });
    expect(getBodyFatMeasureNotifier().current.activeDetailItem).toBe(Indicator.bmi);
  });
});
