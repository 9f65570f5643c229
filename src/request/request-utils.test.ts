/*
 * Checks the pure helpers behind a request without any server: the masking of logged data, the
 * signing of headers and the reading of the reply envelope. Signatures are compared with `qhMd5`
 * over a text written out by hand, so the cases fix the order of the signed parts. A fixed clock
 * makes those texts repeatable.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, apiResponseFromJson, textList } from './api-response';
import { real } from './json-text';
import { getRequestHeader, getUploadHeader } from './request-header';
import { REDACTED, RequestUtils } from './request-utils';
import { qhMd5 } from './sign';

describe('log masking', () => {
  // Keys are matched by the words in them, but "code" is treated more narrowly: `smsCode` is
  // masked and `foodCode` is not. Masking covers the top level only, so a nested password stays
  // readable.
  it.each([
    ['password', { password: 'p', phone: '1' }, { password: REDACTED, phone: '1' }],
    [
      'words inside keys',
      { youToken: 't', apiKey: 'k', authCode: 'c' },
      { youToken: REDACTED, apiKey: REDACTED, authCode: REDACTED },
    ],
    [
      'sign-in codes',
      { code: '1234', smsCode: '5', foodCode: 'f1' },
      { code: REDACTED, smsCode: REDACTED, foodCode: 'f1' },
    ],
    ['nested values are not masked', { data: { password: 'x' } }, { data: { password: 'x' } }],
    ['reals read as numbers', { w: real(150) }, { w: 150 }],
  ])('%s', (_name, input, output) => {
    // Compared afterwards to prove that masking works on a copy; changing the input would alter
    // the body about to be sent.
    const copy = { ...input };
    expect(RequestUtils.sanitizeSensitiveData(input)).toEqual(output);
    expect(input).toEqual(copy);
  });
});

describe('signed headers', () => {
  const now = () => 1_700_000_000_123;
  // A null token and an empty one give the same signature, over "5u1" and the time. They differ
  // only in the header, which is absent for null and empty for "".
  it.each([
    ['a token', 'tok', { token: 'tok', sign: qhMd5('5u1tok1700000000123') }],
    ['no token: no header, signed as empty', null, { token: undefined, sign: qhMd5('5u11700000000123') }],
    ['the empty token of noToken', '', { token: '', sign: qhMd5('5u11700000000123') }],
  ])('%s', (_name, token, expected) => {
    expect(getRequestHeader('urlEncoded', '5u1', token, now)).toEqual({
      ContentType: 'application/x-www-form-urlencoded',
      time: '1700000000123',
      ...expected,
    });
  });

  // Uploads sign the word "null" when no token is held, unlike the calls above, which sign nothing
  // in its place.
  it.each([
    ['with a token', 'tok', { token: 'tok', time: '1700000000123', sign: qhMd5('tok1700000000123') }],
    ['without one, over "null"', null, { time: '1700000000123', sign: qhMd5('null1700000000123') }],
  ])('uploads %s', (_name, token, expected) => {
    expect(getUploadHeader(token, now)).toEqual(expected);
  });
});

describe('reading the envelope', () => {
  // The reader accepts absent fields, so `{}` passes here; the service's own envelope check is
  // stricter and refuses a reply without `count`.
  it.each([
    [
      'nulls read as defaults',
      { count: null, errorCode: null, message: null, data: null },
      { count: 0, errorCode: 0, message: '', data: undefined },
    ],
    ['absent fields too', {}, { count: 0, errorCode: 0, message: '', data: undefined }],
    [
      'data kept',
      { count: 3, errorCode: 0, message: 'ok', data: [1] },
      { count: 3, errorCode: 0, message: 'ok', data: [1] },
    ],
  ])('%s', (_name, json, response) => {
    expect(apiResponseFromJson(json)).toEqual(response);
  });

  // Only null and absent fields fall back to defaults. A wrong type is refused, and 1.5 fails
  // because an error code must be a whole number.
  it.each([
    ['a text count', { count: '1' }],
    ['a real error code', { errorCode: 1.5 }],
    ['a numeric message', { message: 1 }],
    ['a list', []],
  ])('%s is a type error', (_name, json) => {
    expect(() => apiResponseFromJson(json)).toThrow(TypeError);
  });

  it('a converter sees present data only, and its failure fails the read', () => {
    expect(apiResponseFromJson({ data: null }, textList).data).toBeUndefined();
    expect(apiResponseFromJson({ data: ['a'] }, textList).data).toEqual(['a']);
    // One wrong item is enough: the whole list fails instead of losing the 1.
    expect(() => apiResponseFromJson({ data: ['a', 1] }, textList)).toThrow(TypeError);
  });

  it('the exception reads as the API writes it', () => {
    expect(String(new ApiException(-1, 'x'))).toBe('ApiException: {errorCode: -1, message: x}');
  });
});
