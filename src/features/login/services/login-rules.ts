import { isEmail, isMobile, isPassword } from '../../../core/tools/validators';

/** Field rules of the login pages: each takes the field's text and gives the message to show, or null. */

const blank = (value: string | null | undefined): boolean => (value ?? '').trim().length === 0;

export function phoneValidator(value: string | null | undefined): string | null {
  if (blank(value)) return '请输入手机号';
  if (!isMobile((value ?? '').trim())) return '请输入有效的手机号';
  return null;
}

export function emailValidator(value: string | null | undefined): string | null {
  if (blank(value)) return '请输入邮箱';
  if (!isEmail((value ?? '').trim())) return '请输入有效的邮箱';
  return null;
}

/** A code the server refused wins until the code is edited; otherwise only a blank code is refused. */
export function codeValidator(
  value: string | null | undefined,
  codeError: string | null = null,
): string | null {
  if (codeError) return codeError;
  return blank(value) ? '请输入验证码' : null;
}

export function accountValidator(
  value: string | null | undefined,
  accountError: string | null = null,
): string | null {
  if (accountError) return accountError;
  if (blank(value)) return '请输入账号';
  const text = (value ?? '').trim();
  if (!isMobile(text) && !isEmail(text)) return '请输入有效的账号（手机号或邮箱）';
  return null;
}

export function loginPasswordValidator(
  value: string | null | undefined,
  passwordError: string | null = null,
): string | null {
  if (passwordError) return passwordError;
  if (blank(value)) return '请输入密码';
  if (!isPassword((value ?? '').trim())) return '请输入有效的密码（8-20位，包含字母和数字）';
  return null;
}

/** The rule of a new password: not trimmed, since the digest covers the text exactly as typed. */
export function newPasswordValidator(value: string | null | undefined): string | null {
  if (!value) return '请输入密码';
  if (!isPassword(value)) return '请设置8-20个字符，包含数字与字母';
  return null;
}

export const CODE_WRONG = 612;
export const CODE_EXPIRED = [302, 613] as const;
export const PHONE_PASSWORD_WRONG = 611;
export const EMAIL_PASSWORD_WRONG = 604;
export const THIRD_ID_NOT_BOUND = 617;

/** The message under the code field for a refused code; null for other refusals, which show nothing. */
export function codeErrorOf(errorCode: number): '验证码错误' | '验证码过期' | null {
  if (errorCode === CODE_WRONG) return '验证码错误';
  if ((CODE_EXPIRED as readonly number[]).includes(errorCode)) return '验证码过期';
  return null;
}

/** Which password login an account takes, by its trimmed text. */
export function accountKind(account: string): 'phone' | 'email' | null {
  if (isMobile(account)) return 'phone';
  if (isEmail(account)) return 'email';
  return null;
}
