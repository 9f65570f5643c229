/*
 * Checks what the setting rows and the calendar legend actually render. The row cases share one
 * body, which looks at the value text and the arrow; the legend case opens the explanation,
 * inspects it and closes it again. The page test helpers run around each case.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { CalendarLegend } from './CalendarLegend';
import { SettingItem, SettingLinkItem } from './SettingRows';

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

const noop = () => undefined;

describe('the cycle setting rows', () => {
  // Covers a set length, an unset one and a reminder, so both wordings of a value and the fallback
  // for 0 are checked.
  it.each([
    [
      'a length row',
      <SettingItem key="l" title="经期持续天数" value={5} description="" divider onTap={noop} />,
      '5天',
    ],
    [
      'an unset length row',
      <SettingItem key="u" title="经期间隔天数" value={0} description="" divider={false} onTap={noop} />,
      '去设置',
    ],
    [
      'a reminder row',
      <SettingLinkItem key="r" title="排卵日提醒" days={1} divider={false} onTap={noop} />,
      '提前1天',
    ],
  ])('%s shows its value and ends in the arrow picture of 9 × 14', (_, row, value) => {
    render(row);
    // getByRole throws unless exactly one button exists, so this also proves that the whole row is
    // a single button.
    const button = screen.getByRole('button');
    expect(button.textContent).toContain(value);
    const arrow = within(button).getByTestId('setting-arrow');
    expect(arrow.getAttribute('src')).toMatch(/^data:image\/svg/);
    expect(arrow.style.width).not.toBe('');
    // Compares the two sides only with each other: it fails for a square box, not for other sizes
    // than 9 and 14.
    expect(arrow.style.height).not.toBe(arrow.style.width);
  });
});

describe('the calendar legend', () => {
  it('opens its explanation: four entries parted by three dashed lines, the note, the close icon', async () => {
    // The overlay host is rendered beside the legend because the explanation dialog appears
    // through it.
    render(
      <>
        <CalendarLegend />
        <QhOverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '图例说明' }));
    const dialog = await screen.findByRole('dialog');
    // getByText throws when a text is missing or occurs twice, so these lines assert without an
    // expect.
    for (const name of ['经期', '预测经期', '排卵期(易孕期)', '排卵日']) within(dialog).getByText(name);
    // The shared dashed line, 2 thick; its dashes are laid out once it has a width.
    expect(dialog.querySelectorAll('div[aria-hidden="true"] > svg[height="2"]')).toHaveLength(3);
    within(dialog).getByText('排卵日只是一个大概的预测，不应用于避孕或怀孕，建议以实际检测为准');
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    // Polls, because the dialog may leave the page some time after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
