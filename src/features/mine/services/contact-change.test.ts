/*
 * Pins the entry rules and the answer mapping for both contact kinds. Two tables run typed entries
 * through the validity and unchanged tests, and the last feeds error codes with one fixed message
 * and compares the whole outcome. No service is called.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT, isUnchanged, setOutcome } from './contact-change';

describe('the entries', () => {
  it.each([
    ['phone', '13800001111', true],
    ['phone', ' 13800001111', false],
    ['phone', '13800001111 ', false],
    ['phone', '12800001111', false],
    ['email', ' he@example.com ', true],
    ['email', 'he@example', false],
  ] as const)('%s %j valid: %s', (kind, entry, valid) => {
    expect(CONTACT[kind].isValid(entry)).toBe(valid);
  });

  // An empty or null current value stands for bind mode. In the last row both sides would come out
  // as '' and match, so it is false only because the e-mail kind leaves before comparing.
  it.each([
    ['phone, the bound number', 'phone', '13800001111', '13800001111', true],
    ['phone, bind mode', 'phone', '13800001111', '', false],
    ['e-mail, the bound address trimmed', 'email', ' he@example.com ', 'he@example.com', true],
    ['e-mail in bind mode is never unchanged', 'email', '', null, false],
  ] as const)('%s', (_, kind, entry, current, unchanged) => {
    expect(isUnchanged(kind, entry, current)).toBe(unchanged);
  });
});

describe('the answer of a change', () => {
  // Code 606 separates the kinds: a dialog for e-mail, a toast ending in the server's message for
  // the phone.
  it.each([
    ['phone', 0, { kind: 'changed' }],
    ['phone', 302, { kind: 'toast', text: '验证码已过期' }],
    ['email', 613, { kind: 'toast', text: '验证码已过期' }],
    ['phone', 612, { kind: 'toast', text: '验证码错误' }],
    ['phone', 602, { kind: 'boundDialog' }],
    ['email', 602, { kind: 'boundDialog' }],
    ['phone', 606, { kind: 'toast', text: '更换手机失败，错误信息：已绑定' }],
    ['email', 606, { kind: 'boundDialog' }],
    ['email', 500, { kind: 'toast', text: '更换邮箱失败，错误信息：已绑定' }],
  ] as const)('%s %i', (kind, errorCode, outcome) => {
    expect(setOutcome(kind, { errorCode, message: '已绑定' })).toEqual(outcome);
  });
});
