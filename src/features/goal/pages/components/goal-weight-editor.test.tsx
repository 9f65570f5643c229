/*
 * Checks a typed goal weight against the plan's start weight, first as a plain function over a
 * table of cases, then through the sheet that asks for the weight. The sheet tests mount the
 * overlay host, open the editor on a loss plan, press keypad buttons by caption and watch two
 * outputs: the toasts and the value the sheet's promise resolves with. The overlay store is shared
 * between the tests, so it is emptied after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { Toast } from '../../../../core/toast';
import { checkGoalWeight, GoalWeightEditor } from './GoalWeightEditor';

afterEach(() => {
  // Runs before the unmount and inside act, because the host is still mounted here and has to
  // render the closing.
  act(() => overlayStore.closeAll());
  cleanup();
});

describe('the goal weight check', () => {
  it.each([
    [
      'a loss goal equal to the start',
      'loss',
      70,
      '70',
      { kind: 'refuse', message: '当前计划为减重计划，目标体重不能大于等于起始体重' },
    ],
    [
      'a loss goal above the start',
      'loss',
      70,
      '71.5',
      { kind: 'refuse', message: '当前计划为减重计划，目标体重不能大于等于起始体重' },
    ],
    ['a loss goal below the start', 'loss', 70, '69.9', { kind: 'close', value: 69.9 }],
    [
      'a gain goal equal to the start',
      'gain',
      50,
      '50.0',
      { kind: 'refuse', message: '当前计划为增重计划，目标体重不能小于等于起始体重' },
    ],
    ['a gain goal above the start', 'gain', 50, '55', { kind: 'close', value: 55 }],
    ['an empty input', 'loss', 70, '', { kind: 'close' }],
  ] as const)('%s', (_name, type, start, text, result) => {
    // toEqual ignores properties that are undefined, so the empty input passes whether the result
    // lacks `value` or carries it as undefined.
    expect(checkGoalWeight(type, start, text)).toEqual(result);
  });
});

describe('the goal weight sheet', () => {
  const keys = async (user: ReturnType<typeof userEvent.setup>, ...captions: string[]) => {
    for (const caption of captions) await user.click(screen.getByRole('button', { name: caption }));
  };

  /** A loss plan from 70 to 65; answers what the sheet closed with so far. */
  const openEditor = async () => {
    render(<QhOverlayHost />);
    // 'open' is a third state beside a number and undefined, so a sheet closed without a value can
    // be told from one not closed yet.
    const closed: { value: number | undefined | 'open' } = { value: 'open' };
    // Not awaited: the promise settles when the sheet closes, which the test has yet to bring
    // about.
    void GoalWeightEditor.show('loss', 65, 70).then((v) => {
      closed.value = v;
    });
    await screen.findByRole('heading', { name: '修改目标体重' });
    return closed;
  };

  it('starts at the goal, refuses the wrong side with a toast and closes with a new goal', async () => {
    const user = userEvent.setup();
    const toasts: string[] = [];
    const stop = Toast.listen((t) => toasts.push(t.message));
    const closed = await openEditor();
    expect(screen.getByTestId('keyboard-display').textContent).toContain('65.0');
    // Four deletions clear the four characters of 65.0; 71 is then above the start of 70 and must
    // be refused.
    await keys(user, '删除', '删除', '删除', '删除', '7', '1');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['当前计划为减重计划，目标体重不能大于等于起始体重']);
    expect(closed.value).toBe('open');
    // The refused 71 is still in the input, so two deletions clear it before 69.9 is typed.
    await keys(user, '删除', '删除', '6', '9', '.', '9');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The empty act lets the promise callback run, so that `closed` is up to date when it is read.
    await act(async () => {});
    expect(closed.value).toBe(69.9);
    stop();
  });

  it('does nothing while the keypad shows its message', async () => {
    const user = userEvent.setup();
    const closed = await openEditor();
    await keys(user, '删除', '删除', '删除', '删除', '2', '0', '1');
    expect(screen.getByText('录入最大值为200.0')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(closed.value).toBe('open');
  });
});
