import { describeForLog, parseFloatText, parseIntText } from '../../core/device-types/json-read';
import { LoggerUtil } from '../../core/logger';

/**
 * Turns the data of a native answer into a value: JSON objects, lists and string literals are decoded,
 * "true"/"false" and numeric texts become their values, anything else stays the received text.
 */
export function parseJsonIfNeeded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const t = value.trim();
  if (t.startsWith('"') && t.endsWith('"')) {
    try {
      return JSON.parse(value);
    } catch {
      return t.slice(1, -1);
    }
  }
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    try {
      return JSON.parse(value);
    } catch (error) {
      // The parser's message quotes the text, which may be personal: name and size only.
      LoggerUtil.fine(`JSON parsing failed: ${(error as Error).name} (${describeForLog(value)})`);
      return value;
    }
  }
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === '') return value;
  const int = parseIntText(t);
  if (int !== undefined) return int;
  const real = parseFloatText(t);
  if (real !== undefined) return real;
  return value;
}
