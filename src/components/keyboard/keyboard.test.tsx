/*
 * Renders the keypad and clicks its buttons by accessible name, checking that the typing rules
 * reach the screen. The outcome is read in three ways: the display text, the `onChange` reports
 * and the state exposed through the ref, which the alert text must match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Keyboard, type KeyboardHandle } from './Keyboard';

// Unmounts each test's keypad, since the `getBy` queries throw when two elements match.
afterEach(cleanup);

describe('the keypad on screen', () => {
  it('shows its keys, reports each accepted key and lets the owner read the message', () => {
    const reports: string[] = [];
    const ref = createRef<KeyboardHandle>();
    render(
      <Keyboard ref={ref} unit="cm" max={250} min={30} decimals={0} onChange={(t) => reports.push(t)} />,
    );
    const keys = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(keys).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '00', '删除']);
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(ref.current?.state).toEqual({ inputValue: '2', errorTip: '录入最小值为30.0' });
    expect(screen.getByRole('alert').textContent).toBe('录入最小值为30.0');
    fireEvent.click(screen.getByRole('button', { name: '00' }));
    expect(ref.current?.state).toEqual({ inputValue: '200', errorTip: '' });
    // '2' raises the minimum message and '200' clears it; each change of message reports twice.
    expect(reports).toEqual(['', '', '200', '200']);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByTestId('keyboard-display').textContent).toBe('20');
  });

  it('starts from its value without reporting', () => {
    const reports: string[] = [];
    render(
      <Keyboard
        unit="kg"
        max={300}
        min={2}
        decimals={1}
        initialValue={65}
        onChange={(t) => reports.push(t)}
      />,
    );
    expect(screen.getByTestId('keyboard-display').textContent).toBe('65.0');
    expect(screen.getByRole('button', { name: '.' })).toBeTruthy();
    // The owner already knows the starting value, so only key presses may report.
    expect(reports).toEqual([]);
  });
});
