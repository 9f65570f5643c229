/*
 * Checks the numeric keypad's typing rules as pure functions: key sequences first, then the number
 * grammar, default texts and captions. A local helper folds the keys through `pressKey`, passing
 * each new state on and joining the reports into one list. Unlike a keypad that refuses a bad key,
 * this one keeps the breaking text and shows a message, so the sequences check text, message and
 * reports together.
 */
import { describe, expect, it } from 'vitest';
import {
  DELETE_KEY,
  initialKeyboardState,
  isNumberText,
  type KeyboardLimits,
  type KeyboardState,
  keyboardCaptions,
  pressKey,
  realText,
  validateInput,
} from './keyboard-input';

const X = DELETE_KEY;
function type(
  keys: readonly string[],
  limits: KeyboardLimits,
  start: KeyboardState = initialKeyboardState(null),
) {
  let state = start;
  const reports: string[] = [];
  for (const key of keys) {
    const r = pressKey(state, key, limits);
    state = r.state;
    // One press may give no report, one or two, so the list's length need not match the number of
    // keys.
    reports.push(...r.reports);
  }
  return { ...state, reports };
}

const height: KeyboardLimits = { max: 250, min: 0, decimals: 0 };
const weight: KeyboardLimits = { max: 300, min: 30, decimals: 1 };
/**
 * With a minimum of 0, partial entries such as '6' report themselves; under `weight` they would be
 * below 30 and report an empty text.
 */
const fine: KeyboardLimits = { max: 300, min: 0, decimals: 1 };

describe('key sequences', () => {
  // A report is doubled only when the message changes. With `weight`, '2' brings up the minimum
  // message (two empty reports), '25' keeps it (one), and '250' clears it (two of '250'). The
  // block on further keys looks at the text before the key, so the digit that first breaks the
  // maximum is still added, and delete is exempt from the block.
  it.each([
    ['max 250: 2 5 0', ['2', '5', '0'], height, '250', '', ['2', '25', '250']],
    [
      'past the maximum reports empty, twice when the message appears',
      ['2', '5', '0', '0'],
      height,
      '2500',
      '录入最大值为250.0',
      ['2', '25', '250', '', ''],
    ],
    [
      'keys past the maximum are ignored',
      ['2', '5', '0', '0', '7', '00'],
      height,
      '2500',
      '录入最大值为250.0',
      ['2', '25', '250', '', ''],
    ],
    [
      'delete clears the message and reports the text twice',
      ['2', '5', '0', '0', '7', X],
      height,
      '250',
      '',
      ['2', '25', '250', '', '', '250', '250'],
    ],
    ['decimals 1: 6 5 . 3', ['6', '5', '.', '3'], fine, '65.3', '', ['6', '65', '65.', '65.3']],
    [
      'a second decimal shows the message, later digits are ignored',
      ['6', '5', '.', '3', '2', '1', '9'],
      fine,
      '65.32',
      '小数点后最多1位',
      ['6', '65', '65.', '65.3', '', ''],
    ],
    ['below the minimum keeps typing', ['2', '5', '0'], weight, '250', '', ['', '', '', '250', '250']],
    [
      'a point first is not a number, then .5 is',
      ['.', '5'],
      { max: 10, min: 0, decimals: 1 },
      '.5',
      '',
      ['', '', '.5', '.5'],
    ],
    ['00 on an empty text is the number 0', ['00'], height, '00', '', ['00']],
    ['leading zeros are accepted', ['0', '0', '7'], height, '007', '', ['0', '00', '007']],
    ['delete on an empty text does nothing', [X, X], height, '', '', []],
    ['deleting everything reports the empty text', ['5', X], height, '', '', ['5', '']],
  ])('%s', (_name, keys, limits, text, tip, reports) => {
    const r = type(keys, limits);
    expect(r.inputValue).toBe(text);
    expect(r.errorTip).toBe(tip);
    expect(r.reports).toEqual(reports);
  });

  it('the minimum message reads "录入最小值为30.0"', () => {
    expect(type(['2'], weight).errorTip).toBe('录入最小值为30.0');
  });

  it('decimals 2 names the count', () => {
    // 1.234 lies within 0 to 10, so the range checks, which come first, pass and the three
    // decimals decide.
    expect(validateInput('1.234', { max: 10, min: 0, decimals: 2 })).toBe('小数点后最多2位');
  });

  it('a starting value of 65 shows 65.0 with no message and reports nothing at creation', () => {
    expect(initialKeyboardState(65)).toEqual({ inputValue: '65.0', errorTip: '' });
    expect(initialKeyboardState(65.5)).toEqual({ inputValue: '65.5', errorTip: '' });
    expect(initialKeyboardState(undefined)).toEqual({ inputValue: '', errorTip: '' });
    // The key is appended to '65.0', not put in its place. That text has just the one allowed
    // decimal, so the key is accepted even though '65.01' then has two.
    expect(type(['1'], weight, initialKeyboardState(65)).inputValue).toBe('65.01');
  });
});

describe('number grammar and texts', () => {
  // '5.' has to count as a number, or typing 65.3 would show a message at the point.
  it.each([
    ['5', true],
    ['.5', true],
    ['5.', true],
    ['00', true],
    ['.', false],
    ['1.2.', false],
    ['', false],
    ['-1', false],
    ['1e3', false],
  ])('%s is a number: %s', (text, ok) => {
    expect(isNumberText(text)).toBe(ok);
  });

  it.each([
    [300, '300.0'],
    [30, '30.0'],
    [65.5, '65.5'],
    [0, '0.0'],
  ])('real %s is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([
    [1, ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0']],
    [0, ['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '00']],
  ])('decimals %s gives its captions', (decimals, captions) => {
    expect(keyboardCaptions(decimals)).toEqual(captions);
  });
});
