/*
 * Pins down how secrets are masked in log text and in structured values. The text cases cover the
 * JSON, query, colon and credential patterns, which redactText applies one after another, so a
 * value masked by one pattern must survive the next. The value cases follow redactValue through
 * nesting, JSON forms, cycles and errors.
 */
import { describe, expect, it } from 'vitest';
import { redactText, redactValue } from './redact';

describe('redactText', () => {
  // The number is the length of the raw text between the quotes: a\"b counts 4, backslash
  // included. A bare number such as 123456 comes back as a quoted "***(6)", which keeps the JSON
  // valid. Bearer credentials are replaced first and carry no length.
  it.each([
    ['a JSON token', '{"token":"abc123","x":1}', '{"token":"***(6)","x":1}'],
    ['a JSON password with spaces', '{ "password" : "p@ss" }', '{ "password" : "***(4)" }'],
    ['a numeric code', '{"smsCode":123456}', '{"smsCode":"***(6)"}'],
    ['an escaped quote inside', '{"pwd":"a\\"b"}', '{"pwd":"***(4)"}'],
    ['a key in another case', '{"TOKEN":"abc"}', '{"TOKEN":"***(3)"}'],
    ['a query pair', '/login?phone=1&code=9876&x=2&lang=zh', '/login?phone=***(1)&code=***(4)&x=2&lang=zh'],
    ['a header dump', 'token: eyJhbGciOi, time: 1', 'token: ***(10), time: 1'],
    ['an object text with quotes', "{ password: 'hunter2' }", "{ password: '***(7)' }"],
    ['a bearer credential', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
  ])('masks %s', (_case, input, output) => {
    expect(redactText(input)).toBe(output);
  });

  // A key must match as a whole: "code" inside errorCode or barcode has no word boundary before
  // it, and in tokenizer the "=" does not follow "token" directly.
  it.each([
    ['errorCode is not a code', '{"errorCode":402,"message":"x"}'],
    ['a plain sentence', 'App starting...'],
    ['a word that only contains a key', 'tokenizer=1&barcode=2'],
  ])('leaves %s alone', (_case, input) => {
    expect(redactText(input)).toBe(input);
  });

  // Values may pass through redactValue and then redactText; masking again would replace the true
  // length 12 with the length of the mask.
  it('does not mask a masked value again', () => {
    const once = redactText('{"token":"abcdef"} token=xyz');
    expect(redactText(once)).toBe(once);
    expect(redactText(JSON.stringify(redactValue({ token: 'abcdefghijkl' })))).toBe('{"token":"***(12)"}');
  });
});

describe('redactValue', () => {
  // A secret field holding an object becomes a bare "***", and a null one stays null. The `data`
  // key is not secret, but its text is still searched for pairs.
  it('masks secret fields at any depth and keeps the rest', () => {
    const input = {
      phone: '13800000000',
      password: 'secret',
      nested: [{ auth_token: 'tttt', data: '{"token":"xyz"}' }],
      refreshToken: { raw: 'deep' },
      code: null,
    };
    expect(redactValue(input)).toEqual({
      phone: '***(11)',
      password: '***(6)',
      nested: [{ auth_token: '***(4)', data: '{"token":"***(3)"}' }],
      refreshToken: '***',
      code: null,
    });
  });

  // The object is marked as seen before its fields are visited, so `self` is cut at its first
  // return.
  it('writes dates and records through their JSON form and cuts cycles', () => {
    const cyclic: Record<string, unknown> = { when: new Date(Date.UTC(2024, 0, 2)) };
    cyclic.self = cyclic;
    cyclic.vo = { toJson: () => ({ token: 'abc', id: 1 }) };
    expect(redactValue(cyclic)).toEqual({
      when: '2024-01-02T00:00:00.000Z',
      self: '[cycle]',
      vo: { token: '***(3)', id: 1 },
    });
  });

  it('keeps the name and masked message of an error', () => {
    expect(redactValue(new TypeError('bad {"password":"x"}'))).toEqual({
      name: 'TypeError',
      message: 'bad {"password":"***(1)"}',
    });
  });
});
