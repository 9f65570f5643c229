/*
 * Checks the questionnaire page through its buttons and headings, together with the shared survey
 * notifier behind it. The first group answers some questions, emits userSwitched and expects an
 * empty form at question 1; the second looks at the pictures and colours. The notifier outlives
 * each render, so it is cleared before every test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { bus } from '../../../../core/event-bus';
import { Toast } from '../../../../core/toast';
import { getSurveyNotifier } from '../../providers/survey-notifier';
import { AiQuestionnairePage } from './AiQuestionnairePage';

const FIRST = '你的日常活动水平怎么样?';
const THIRD = '您的睡眠状态如何？';

beforeEach(() => getSurveyNotifier().clearData());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the choice from the pressed state of the buttons, not from their colours or pictures.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true });

async function answer(user: ReturnType<typeof userEvent.setup>, label: string) {
  // The pattern is tied only to the start of the name, because a card's button also holds the
  // option's description after its label.
  await user.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
}

describe('the questionnaire when the member is switched', () => {
  // Each row gives the answers to click through first and the heading they lead to: none stays on
  // question 1, two lead to question 3.
  it.each([
    ['on question 1', [], FIRST],
    ['on question 3', ['久坐不动', '经常'], THIRD],
  ])('%s shows her own empty answers at once, and 下一题 needs an answer', async (_name, before, shown) => {
    const user = userEvent.setup();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<AiQuestionnairePage />);
    for (const label of before) {
      await answer(user, label);
      await user.click(screen.getByRole('button', { name: '下一题' }));
    }
    await screen.findByRole('heading', { name: shown });
    // An answer is chosen but not yet confirmed, so the switch has a visible choice to remove.
    await answer(user, shown === FIRST ? '久坐不动' : '睡眠质量良好');
    expect(chosen()).toHaveLength(1);

    // Wrapped in act so that React applies the updates the event causes before the next check.
    act(() => bus.emit('userSwitched', null));
    await screen.findByRole('heading', { name: FIRST });
    expect(chosen()).toEqual([]);

    await user.click(screen.getByRole('button', { name: '下一题' }));
    expect(screen.getByRole('heading', { name: FIRST })).toBeTruthy();
    // Exactly one toast is expected: the earlier steps all had an answer, and only the click after
    // the switch was turned down.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['请选择选项']);
    expect(getSurveyNotifier().getAnswerResult()).toBe('');

    await answer(user, '轻度活动量');
    await user.click(screen.getByRole('button', { name: '下一题' }));
    await screen.findByRole('heading', { name: '您日常饮食中高油、高糖、高盐食物摄入频率如何？' });
    // Only the answer given after the switch is in the result; the one chosen before it has left
    // no trace.
    expect(getSurveyNotifier().getAnswerResult()).toBe('2');
  });
});

describe('the questionnaire page as drawn', () => {
  it('lies on its backdrop picture under a white title and back arrow', () => {
    render(<AiQuestionnairePage />);
    expect(screen.getByTestId('questionnaire-bg').getAttribute('src')).toBe(
      recordImage('assets/images/questionnaire_bg.png'),
    );
    expect(screen.getByRole('heading', { name: 'AI评估问题收集' }).style.color).toBe('#fff');
    expect(
      screen.getByRole('button', { name: '返回' }).querySelector('[stroke]')?.getAttribute('stroke'),
    ).toBe('#fff');
  });

  it('marks the chosen option by the selected picture and the others by the empty one', async () => {
    const user = userEvent.setup();
    render(<AiQuestionnairePage />);
    await answer(user, '久坐不动');
    const marks = screen.getAllByTestId('option-mark').map((m) => m.getAttribute('src'));
    const on = assetImage('assets/images/baby_history_select_active.png');
    const off = assetImage('assets/images/baby_history_select.png');
    expect(marks[0]).toBe(on);
    // The clicked option is the first in the list, so every later mark must carry the empty
    // picture.
    expect(marks.slice(1).every((m) => m === off)).toBe(true);
  });
});
