/*
 * Renders the indicator detail page against the real measuring notifier and checks what the user
 * sees. The open helper fills the notifier with a record, a list of indicators and the active one,
 * then renders the page, which picks its starting indicator from that state. The tests wait for
 * the first element with a find query, because the page draws its content after a short delay, and
 * then cover paging, explanations and the special displays for body type and fatty liver.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { BodyTypeEnum } from '../../../../core/device-types/enums';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { Indicator } from '../../services/indicators';
import { bodyRecord } from '../../test-support/fixtures';
import { BodyFatReportItemDetail } from './BodyFatReportItemDetail';

beforeEach(() => {
  startPageTest();
  // The science card asks for an update when it mounts; the stub answers at once, so the tests do
  // not depend on the real request.
  vi.spyOn(getBodyFatMeasureNotifier(), 'updatePopularScience').mockResolvedValue(undefined as never);
});
afterEach(() => endPageTest());

/**
 * The notifier has to be filled before render, since the page reads the list and the active item
 * once after mounting. Values in fields override the default strong body type.
 */
function open(
  list: (typeof Indicator)[keyof typeof Indicator][],
  active: (typeof list)[number],
  fields: Parameters<typeof bodyRecord>[0] = {},
) {
  const measure = getBodyFatMeasureNotifier();
  measure.saveResultPageData(bodyRecord({ bodyType: BodyTypeEnum.strong, ...fields }));
  measure.setReportDetailList(list);
  measure.setActiveDetailItem(active);
  render(<BodyFatReportItemDetail />);
}

describe('the indicator detail page', () => {
  it('shows the nine body types with the record one highlighted', async () => {
    // Body type is second in the list, so this also shows that the page starts at the active item
    // and not at index 0.
    open([Indicator.weight, Indicator.bodyType], Indicator.bodyType);
    const selector = await screen.findByTestId('body-type-selector');
    expect(selector.children).toHaveLength(9);
    // Exactly one entry is looked up by aria-current, and its label must match the strong type
    // that open puts in the record.
    expect(selector.querySelector('[aria-current="true"]')?.textContent).toBe('强壮型');
  });

  it('a drag to the left pages to the next indicator, to the right back', async () => {
    open([Indicator.weight, Indicator.bmi], Indicator.weight);
    await screen.findByRole('heading', { name: '体重' });
    // The pointer handlers sit on the outermost element, which is found by its inline touch-action
    // style because it has no role or test id.
    const page = screen.getByRole('heading', { name: '体重' }).closest('div[style*="pan-y"]') as HTMLElement;
    act(() => {
      // Moving from 300 to 100 gives -200, well past the 60 pixel threshold, and a negative
      // distance means the next indicator.
      fireEvent.pointerDown(page, { clientX: 300 });
      fireEvent.pointerUp(page, { clientX: 100 });
    });
    await screen.findByRole('heading', { name: 'BMI' });
    // The notifier must follow the page, not just the heading, as other readers take the active
    // item from there.
    expect(getBodyFatMeasureNotifier().current.activeDetailItem).toBe(Indicator.bmi);
  });

  // Each array holds one entry per paragraph. Text is compared exactly, including the trailing
  // spaces in some lines; the regular expressions pin only the start and end of longer paragraphs.
  it.each([
    [
      Indicator.visceralFat,
      [
        '内脏脂肪是人体脂肪的一种，主要存在于腹腔内。一定量的内脏脂肪对器官起到了支撑和保护作用，但过量的内脏脂肪也会对身体带来危害。',
      ],
    ],
    [
      Indicator.bodyFat,
      ['体脂指数是反映身体胖瘦程度最重要的指标之一。一般情况下，体脂指数越高，人体内的脂肪含量越高。'],
    ],
    [Indicator.weight, ['称重获得的重量数值']],
    [Indicator.bone, [expect.stringMatching(/^骨骼量是人体中骨组织的含量.*无机盐等）$/)]],
    [
      Indicator.bmi,
      [
        expect.stringMatching(/^BMI（Body Mass Index），是国际常用的.*不适宜参考此指数：$/),
        '1）18岁以下未成年人；',
        '2）运动员； ',
        '3）正在做重量训练的人； ',
        '4）怀孕或哺乳中；',
        '5）身体虚弱或久坐不动的老人',
      ],
    ],
  ])('explains %s line by line under a dashed divider', async (indicator, lines) => {
    open([indicator], indicator);
    const explanation = await screen.findByTestId('detail-explanation');
    // Reading the children in order proves both the line breaks and their sequence, which a search
    // for the text alone would not.
    expect([...explanation.children].map((line) => line.textContent)).toEqual(lines);
    const divider = screen.getByTestId('detail-divider');
    expect(divider.style.borderTop).toContain('dashed');
    // The result is a bit mask; the FOLLOWING bit is set when the explanation comes after the
    // divider in the document.
    expect(divider.compareDocumentPosition(explanation) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('draws no divider and no explanation for the body age', async () => {
    open([Indicator.bodyAge], Indicator.bodyAge);
    // The container is still rendered for the body age, but without paragraphs, so the test can
    // wait for it and then check that the divider is missing.
    expect((await screen.findByTestId('detail-explanation')).children).toHaveLength(0);
    expect(screen.queryByTestId('detail-divider')).toBeNull();
  });

  it('rings the third cell of a fatty-liver level of 2 and labels the cells 0级 to IV级', async () => {
    // Levels count from zero, so level 2 is the third of five cells and reads as "II".
    open([Indicator.fattyLiverRiskLevel], Indicator.fattyLiverRiskLevel, { fattyLiverLevel: 2 });
    const bar = await screen.findByTestId('fatty-liver-bar');
    const cells = within(bar).getAllByTestId('fatty-liver-cell');
    expect(cells.map((c) => c.dataset.marked === 'true')).toEqual([false, false, true, false, false]);
    // The position is a percentage of the bar's width, so it holds for any screen size: 162 / 342
    // is about 47.37 %.
    const marker = within(bar).getByTestId('fatty-liver-marker');
    // The marker's left edge is 162 of the bar's 342, so its middle stands on the third cell's.
    expect(Number.parseFloat(marker.style.left)).toBeCloseTo((162 / 342) * 100, 3);
    expect(marker.style.border).toMatch(/4px solid/);
    expect(
      within(bar)
        .getAllByText(/级$/)
        .map((l) => l.textContent),
    ).toEqual(['0级', 'I级', 'II级', 'III级', 'IV级']);
    // The large reading shows the Roman numeral of the level, not the raw number 2.
    expect(screen.getByTestId('detail-value').textContent).toBe('II');
  });
});
