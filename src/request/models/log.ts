/*
 * Declares the records for error reports and for user feedback. Each constant is paired with a
 * type of the same name inferred from it, so a field is added or changed in one place.
 * `readFeedBackVO` stands apart: it checks a value key by key against the field schemas of
 * `FeedBackVO`, so a bad key drops only itself.
 */
import { dataClass, type Infer, int, list, required, text } from './fields';

/** A diagnostic log of a failed binding or a lost scale connection. */
export const ErrorLogDTO = dataClass('ErrorLogDTO', {
  acceptTime: required(int),
  accountId: text,
  appVersion: text,
  deviceID: text,
  errorLogId: text,
  errorType: text,
  log: text,
  model: text,
  osType: text,
  osVersion: text,
});
export type ErrorLogDTO = Infer<typeof ErrorLogDTO>;

export const MeasureErrorLogDTO = dataClass('MeasureErrorLogDTO', {
  accountId: text,
  addType: text,
  algType: text,
  algVersion: text,
  deviceId: text,
  errorCode: text,
  errorInfo: text,
  impedance: text,
  productId: text,
  recordTime: required(int),
  userInfo: text,
});
export type MeasureErrorLogDTO = Infer<typeof MeasureErrorLogDTO>;

export const FeedBackDTO = dataClass('FeedBackDTO', {
  content: text,
  email: text,
  errorLogId: text,
  imageList: list(text),
  ossFilePath: text,
  source: text,
  typeId: required(int),
  typeName: text,
  version: text,
});
export type FeedBackDTO = Infer<typeof FeedBackDTO>;

export const FeedBackVO = dataClass('FeedBackVO', {
  accountId: text,
  commitMan: text,
  content: text,
  feedbackId: text,
  feedbackTime: int,
  handlerStatus: int,
  imageList: list(text),
  typeId: int,
  typeName: text,
  version: text,
});
export type FeedBackVO = Infer<typeof FeedBackVO>;

/**
 * The feedback history's own reading: a key of another type reads as absent instead of failing the page,
 * and every photo name is taken in its text form.
 */
export function readFeedBackVO(json: unknown): FeedBackVO {
  // Anything but an object, a list included, becomes an empty object, so the result is an empty
  // record and not an error.
  const source =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  const out: Record<string, unknown> = {};
  for (const key of FeedBackVO.keys) {
    const value = source[key];
    if (value === null || value === undefined) continue;
    // Handled before the schema check, which would refuse a list with a number in it. A 7 becomes
    // "7"; a value that is not a list leaves the key absent.
    if (key === 'imageList') {
      if (Array.isArray(value))
        out[key] = value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
      continue;
    }
    const field = FeedBackVO.shape[key as keyof typeof FeedBackVO.shape];
    // `handlerStatus: '1'` fails the integer check and is left out.
    if (field.schema.safeParse(value).success) out[key] = value;
  }
  return out as FeedBackVO;
}
