/*
 * Covers the password form in two layers: the messages for the three fields, and the submission
 * that sends digests through an injected function. A stub takes the place of the server, which
 * lets the tests count calls and choose the error code.
 */
import { describe, expect, it, vi } from 'vitest';
import { qhMd5 } from '../../../request/sign';
import { PasswordChange, passwordMessages, RULE_TEXT } from './password-change';

/**
 * The repeat defaults to the new password, so a test that is not about the repeat cannot fail on
 * it.
 */
const texts = (old: string, next: string, repeat = next) => ({ old, next, repeat });

describe('the password fields', () => {
  // The limits are tested from just outside: 'abc1234' has 7 characters, and twenty letters plus
  // one digit make 21. Both hold letters and digits, so length alone fails them.
  it.each([
    ['eight letters and digits pass', 'abcd1234', null],
    ['letters only fail', 'abcdefgh', RULE_TEXT],
    ['digits only fail', '12345678', RULE_TEXT],
    ['seven characters fail', 'abc1234', RULE_TEXT],
    ['21 characters fail', `${'a'.repeat(20)}1`, RULE_TEXT],
    ['a blank inside fails', 'abcd 1234', RULE_TEXT],
  ])('%s', (_, next, message) => {
    expect(passwordMessages(texts('old12345', next), null).next).toBe(message);
  });

  it('an untouched form names all three fields; the same new password is refused; the repeat compares trimmed', () => {
    expect(passwordMessages(texts('', '', ''), null)).toEqual({
      old: '请输入旧密码',
      next: '请输入新密码',
      repeat: '请输入确认密码',
    });
    expect(passwordMessages(texts('abcd1234', 'abcd1234'), null).next).toBe('新密码不能与旧密码相同');
    expect(passwordMessages(texts('abcd1234', ' efgh5678', 'efgh5678'), null).repeat).toBe(
      '两次输入密码不一致',
    );
  });
});

describe('changing the password', () => {
  // The stub would answer 611 every time, so the second outcome and the single call together show
  // that the repeat attempt ended before sending. The '4' in the toast comes from the answer's
  // data.
  it('sends digests only; a wrong old password is remembered and not sent again', async () => {
    const send = vi.fn(async () => ({ errorCode: 611, message: '', data: '4' }));
    const change = new PasswordChange(send);
    expect(await change.submit(texts('wrong123', 'efgh5678'))).toEqual({
      kind: 'wrongOld',
      toast: '旧密码错误，尝试4',
    });
    expect(send).toHaveBeenCalledWith({ newPassword: qhMd5('efgh5678'), oldPassword: qhMd5('wrong123') });
    expect(await change.submit(texts('wrong123', 'efgh5678'))).toEqual({ kind: 'rejectedBefore' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  // Codes 405 and 500 have no branch of their own; both show the server's message unchanged.
  it.each([
    [0, '', { kind: 'changed' }],
    [405, '请求过于频繁', { kind: 'refused', toast: '请求过于频繁' }],
    [500, '服务器繁忙', { kind: 'refused', toast: '服务器繁忙' }],
  ])('code %i', async (errorCode, message, outcome) => {
    const change = new PasswordChange(async () => ({ errorCode, message, data: null }));
    expect(await change.submit(texts('abcd1234', 'efgh5678'))).toEqual(outcome);
  });

  // The empty old password alone stops the submission, since the other two fields are fine.
  it('invalid fields send nothing', async () => {
    const send = vi.fn();
    expect(await new PasswordChange(send).submit(texts('', 'efgh5678'))).toEqual({ kind: 'invalid' });
    expect(send).not.toHaveBeenCalled();
  });
});
