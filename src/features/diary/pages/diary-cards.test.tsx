/*
 * Checks that a card and the control inside it act apart from each other. Each case renders one
 * card, clicks the inner control, then the card's own button, and compares the router's calls with
 * the card's tap handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { Router } from '../../../routes/router';
import { initialDiaryDataState } from '../providers/diary-data-state';
import { CalorieComponent, WalkComponent } from './DiaryCards';

let router: Router;
beforeEach(() => {
  router = startPageTest();
});
afterEach(() => endPageTest());

/**
 * The keys double as the accessible names of the cards' own buttons, by which the test finds them.
 */
const cards = {
  卡路里: (onTap: () => void) => <CalorieComponent data={initialDiaryDataState()} onTap={onTap} />,
  步数: (onTap: () => void) => (
    <WalkComponent records={[]} selectedTime={new Date()} target={null} onTap={onTap} />
  ),
} as const;

describe('a diary card that holds a control of its own', () => {
  it.each([
    ['卡路里', '卡路里设置', 'calories_settings'],
    ['步数', '同步步数', 'route_walk_setting'],
  ] as const)('"%s" opens by its own button, while "%s" opens only its page', (card, control, route) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const onTap = vi.fn();
    render(cards[card](onTap));
    // The search starts at the parent because `closest` would otherwise match the button itself.
    for (const button of screen.getAllByRole('button'))
      expect(button.parentElement?.closest('button, [role="button"]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(push).toHaveBeenCalledWith(route);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: card }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
