import { toCompactString } from '../../core/extensions/num-format';

/**
 * Typing rules of the amount keypad: the first key replaces the shown amount, then keys extend it; a key
 * that would break a rule is refused with a message and leaves the text as it was.
 */
export type AmountKeypadState = {
  readonly text: string;
  /** Until the first key, a key replaces the shown amount. */
  readonly replaceOnNextKey: boolean;
  /** The verdict on the text a backspace left; while set, changes are not reported. */
  readonly lastError: AmountKeyError | null;
};

export type AmountKeyError = 'invalidNumber' | 'exceedsMaxValue' | 'tooManyDecimals';
export type AmountLimits = {
  readonly min: number;
  readonly max: number;
  readonly decimals: number;
  /** Named after the maximum in its message ("录入最大值为66.6碗"); none by default. */
  readonly unit?: string;
};

export const AMOUNT_BACKSPACE = 'cancel';

/** The keys in grid order: three rows of four, the backspace fourth. */
export const AMOUNT_KEYS = ['7', '8', '9', AMOUNT_BACKSPACE, '4', '5', '6', '.', '1', '2', '3', '0'] as const;

export function amountKeypadStart(value: number): AmountKeypadState {
  return { text: value > 0 ? toCompactString(value) : '', replaceOnNextKey: true, lastError: null };
}

export function validateAmount(text: string, limits: AmountLimits): AmountKeyError | null {
  if (text === '') return null;
  if (!/^\d*\.?\d*$/.test(text) || text === '.') return 'invalidNumber';
  if (Number.parseFloat(text) > limits.max) return 'exceedsMaxValue';
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 > limits.decimals) return 'tooManyDecimals';
  return null;
}

export function amountErrorMessage(error: AmountKeyError, limits: AmountLimits): string {
  switch (error) {
    case 'invalidNumber':
      return '请输入有效数字';
    case 'exceedsMaxValue':
      return `录入最大值为${toCompactString(limits.max)}${limits.unit ?? ''}`;
    case 'tooManyDecimals':
      return `小数点后最多${limits.decimals}位`;
  }
}

export type AmountKeyResult = {
  readonly state: AmountKeypadState;
  /** The message of a refused key. */
  readonly refused: string | null;
  /** The amount to report, or null when nothing is reported. */
  readonly report: number | null;
};

const amountOf = (text: string) => (text === '' ? 0 : Number.parseFloat(text));

export function pressAmountKey(state: AmountKeypadState, key: string, limits: AmountLimits): AmountKeyResult {
  if (key === AMOUNT_BACKSPACE) {
    if (state.text === '') return { state, refused: null, report: null };
    const text = state.text.slice(0, -1);
    const lastError = validateAmount(text, limits);
    const next = { text, replaceOnNextKey: false, lastError };
    return { state: next, refused: null, report: lastError ? null : amountOf(text) };
  }
  const candidate = state.replaceOnNextKey ? (key === '.' ? '0.' : key) : state.text + key;
  const error = validateAmount(candidate, limits);
  if (error) return { state, refused: amountErrorMessage(error, limits), report: null };
  const next = { text: candidate, replaceOnNextKey: false, lastError: null };
  return { state: next, refused: null, report: amountOf(candidate) };
}

/** The confirmation: null when the amount may be saved, else the message why not. */
export function confirmAmount(state: AmountKeypadState, limits: AmountLimits): string | null {
  return amountOf(state.text) < limits.min ? `重量不能小于${toCompactString(limits.min)}` : null;
}
