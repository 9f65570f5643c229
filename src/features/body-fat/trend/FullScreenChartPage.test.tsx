/*
 * Renders the full-screen chart page without readings and drives its choice panel by clicks and
 * hand-fired animation events. Both tests reach the panel from its close button, by walking up to
 * the nearest element whose inline style mentions an animation.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { Indicator } from '../services/indicators';
import { FullScreenChartPage } from './FullScreenChartPage';
import { BodyFatTimeSlotEnum, BodyFatTrendSlotEnum } from './trend-enums';

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

/**
 * The allDay slot is what gives the header button its "全天(24h)" text, which both tests use to open
 * the panel.
 */
const params = {
  readings: [],
  dimension: '日',
  timeSlot: BodyFatTimeSlotEnum.allDay,
  trendSlot: BodyFatTrendSlotEnum.average,
  activeItem: Indicator.weight,
  targetWeight: null,
  showMarkLine: false,
  userWeightUnit: UserWeightUnitEnum.kg,
  scene: null,
};

describe('the full-screen trend chart', () => {
  it('slides its choice panel in, and down when it is closed by the close picture', () => {
    render(<FullScreenChartPage params={params} onClose={vi.fn()} />);
    const page = screen.getByRole('dialog', { name: '全屏趋势图' });
    fireEvent.click(within(page).getByRole('button', { name: '全天(24h)' }));
    const close = screen.getByRole('button', { name: '关闭' });
    const panel = close.closest('[style*="animation"]') as HTMLElement;
    expect(panel.style.animation).toContain('qh-tag-panel-in 300ms');
    expect(panel.textContent).toContain('选择');
    // No text and an inline SVG source together prove that the button is a picture and not a typed
    // cross.
    expect(close.textContent).toBe('');
    expect(close.querySelector('img')?.getAttribute('src')).toContain('data:image/svg');
    fireEvent.click(close);
    // It slides down first and goes once that has ended.
    expect(panel.style.animation).toContain('qh-tag-panel-out');
    // The end of the slide is fired by hand instead of waited for, so the removal checked next
    // depends on this event and not on a timer.
    fireEvent.animationEnd(panel);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('after the add-tag form slides down, brings the selector back up', () => {
    render(<FullScreenChartPage params={params} onClose={vi.fn()} />);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '全屏趋势图' })).getByRole('button', { name: '全天(24h)' }),
    );
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(screen.getByText('添加标签')).toBeTruthy();
    // Pressed while the add-tag form is showing, so the same button name now means one step back
    // to the selector, not closing the panel.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    const panel = screen.getByRole('button', { name: '关闭' }).closest('[style*="animation"]') as HTMLElement;
    fireEvent.animationEnd(panel);
    expect(screen.getByText('选择')).toBeTruthy();
    expect(panel.style.animation).toContain('qh-tag-panel-in');
  });
});
