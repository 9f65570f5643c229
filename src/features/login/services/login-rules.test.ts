import { describe, expect, it } from 'vitest';
import {
  accountKind,
  accountValidator,
  codeErrorOf,
  codeValidator,
  emailValidator,
  loginPasswordValidator,
  newPasswordValidator,
  phoneValidator,
} from './login-rules';

describe('phone field', () => {
  it.each([
    ['null', null, '请输入手机号'],
    ['blank', '   ', '请输入手机号'],
    ['valid with spaces around', ' 13912345678 ', null],
    ['second digit 2', '12912345678', '请输入有效的手机号'],
    ['ten digits', '1391234567', '请输入有效的手机号'],
    ['twelve digits', '139123456789', '请输入有效的手机号'],
    ['a space inside', '139 12345678', '请输入有效的手机号'],
    ['full-width digits', '１３９１２３４５６７８', '请输入有效的手机号'],
  ])('%s', (_name, value, message) => {
    expect(phoneValidator(value)).toBe(message);
  });
});

describe('e-mail field', () => {
  it.each([
    ['blank', '', '请输入邮箱'],
    ['plain', 'a@example.com', null],
    ['several dotted parts', 'a.b@mail.example.com.cn', null],
    ['one-letter top level', 'a@example.c', '请输入有效的邮箱'],
    ['seven-letter top level', 'a@example.abcdefg', '请输入有效的邮箱'],
    ['no at sign', 'example.com', '请输入有效的邮箱'],
  ])('%s', (_name, value, message) => {
    expect(emailValidator(value)).toBe(message);
  });
});

describe('code field', () => {
  it.each([
    ['blank', ' ', null, '请输入验证码'],
    ['any non-blank text', 'x', null, null],
    ['a refused code wins', '123456', '验证码错误', '验证码错误'],
  ])('%s', (_name, value, codeError, message) => {
    expect(codeValidator(value, codeError)).toBe(message);
  });

  it.each([
    [612, '验证码错误'],
    [613, '验证码过期'],
    [302, '验证码过期'],
    [611, null],
    [500, null],
  ])('server code %i shows %s', (code, message) => {
    expect(codeErrorOf(code)).toBe(message);
  });
});

describe('password login fields', () => {
  it.each([
    ['blank account', '  ', null, '请输入账号'],
    ['phone', ' 13912345678', null, null],
    ['e-mail', 'a@example.com ', null, null],
    ['neither', '12345', null, '请输入有效的账号（手机号或邮箱）'],
    ['server verdict', '13912345678', '账号不存在', '账号不存在'],
  ])('account: %s', (_name, value, error, message) => {
    expect(accountValidator(value, error)).toBe(message);
  });

  it.each([
    ['blank', '', null, '请输入密码'],
    ['seven characters', 'abc1234', null, '请输入有效的密码（8-20位，包含字母和数字）'],
    ['eight characters', 'abc12345', null, null],
    ['twenty characters', 'abcdefghij1234567890', null, null],
    ['twenty-one characters', 'abcdefghij12345678901', null, '请输入有效的密码（8-20位，包含字母和数字）'],
    ['letters only', 'abcdefgh', null, '请输入有效的密码（8-20位，包含字母和数字）'],
    ['leading space (trimmed by the rule)', ' abc12345', null, null],
    ['server verdict', 'abc12345', '密码错误', '密码错误'],
  ])('password: %s', (_name, value, error, message) => {
    expect(loginPasswordValidator(value, error)).toBe(message);
  });

  it.each([
    ['13912345678', 'phone'],
    ['a@example.com', 'email'],
    ['12345', null],
  ])('%s logs in as %s', (account, kind) => {
    expect(accountKind(account)).toBe(kind);
  });
});

describe('new password field', () => {
  it.each([
    ['empty', '', '请输入密码'],
    ['spaces only are not trimmed away', '        ', '请设置8-20个字符，包含数字与字母'],
    ['a space inside', 'abc 12345', '请设置8-20个字符，包含数字与字母'],
    ['symbols allowed', 'abc123!@#', null],
    ['valid', 'walk2025go', null],
  ])('%s', (_name, value, message) => {
    expect(newPasswordValidator(value)).toBe(message);
  });
});
