/**
 * Typing rules of the numeric keypad. The text is kept exactly as typed; a message names the first rule
 * it breaks. Only the maximum and the decimal places block further keys, so a value still below the
 * minimum can be typed on.
 */
export type KeyboardState = {
  readonly inputValue: string;
  /** Empty while the text is acceptable. */
  readonly errorTip: string;
};

export const DELETE_KEY = 'cancel';

const NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/** A decimal number: digits with at most one point, at least one digit; ".5" and "5." count. */
export function isNumberText(text: string): boolean {
  return NUMBER.test(text);
}

/** A real number's default text, which always has a point: 300 → "300.0". */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The captions in grid order; the twelfth cell is the delete key. */
export function keyboardCaptions(decimals: number): readonly string[] {
  const digits = ['7', '8', '9', '4', '5', '6', '1', '2', '3'];
  return decimals > 0 ? [...digits, '.', '0'] : [...digits, '0', '00'];
}

export type KeyboardLimits = {
  readonly max: number;
  readonly min: number;
  readonly decimals: number;
};

/** The part between the first point and the next point (or the end); null without a point. */
function fraction(text: string): string | null {
  const at = text.indexOf('.');
  if (at < 0) return null;
  const rest = text.slice(at + 1);
  const next = rest.indexOf('.');
  return next < 0 ? rest : rest.slice(0, next);
}

export function validateInput(text: string, l: KeyboardLimits): string {
  if (text === '') return '';
  if (!isNumberText(text)) return '请输入有效数字';
  const value = Number.parseFloat(text);
  if (value > l.max) return `录入最大值为${realText(l.max)}`;
  if (value < l.min) return `录入最小值为${realText(l.min)}`;
  const part = fraction(text);
  if (part !== null && part.length > l.decimals) return `小数点后最多${l.decimals}位`;
  return '';
}

/** Judged on the text before a key: past the maximum, or more decimals than allowed. */
export function isHardLimitExceeded(text: string, l: KeyboardLimits): boolean {
  if (text !== '' && isNumberText(text) && Number.parseFloat(text) > l.max) return true;
  const part = fraction(text);
  return part !== null && part.length > l.decimals;
}

export function initialKeyboardState(initialValue: number | null | undefined): KeyboardState {
  return {
    inputValue: initialValue === null || initialValue === undefined ? '' : realText(initialValue),
    errorTip: '',
  };
}

/**
 * One key press. `reports` lists what the owner is told, in order: the text, or an empty text while a
 * message shows; a key that changes the message reports twice. An ignored key reports nothing.
 */
export function pressKey(
  state: KeyboardState,
  caption: string,
  limits: KeyboardLimits,
): { readonly state: KeyboardState; readonly reports: readonly string[] } {
  let text: string;
  if (caption === DELETE_KEY) {
    if (state.inputValue === '') return { state, reports: [] };
    text = state.inputValue.slice(0, -1);
  } else {
    if (isHardLimitExceeded(state.inputValue, limits)) return { state, reports: [] };
    text = state.inputValue + caption;
  }
  const errorTip = validateInput(text, limits);
  const report = errorTip === '' ? text : '';
  const reports = errorTip !== state.errorTip ? [report, report] : [report];
  return { state: { inputValue: text, errorTip }, reports };
}
