/*
 * Holds the texts, entry rules and service calls that differ between changing a phone number and
 * changing an e-mail address, in one table keyed by kind. The two functions below look up their
 * kind in that table, one to compare an entry with the bound value, the other to turn an error
 * code into an outcome. Neither keeps state or calls the service.
 */
import { isEmail, isMobile } from '../../../core/tools/validators';
import type { ApiResponse } from '../../../request/api-response';
import type { ApiService } from '../../../request/api-service';

export type ContactKind = 'phone' | 'email';

/** What tells the phone page from the e-mail page. */
export const CONTACT = {
  phone: {
    name: '手机号',
    changeTitle: '更换手机号',
    current: '当前登录手机号',
    note: '更换手机号需获取新手机验证码',
    bindTitle: '手机号绑定',
    bindLine: '用户绑定后，可通过手机号登录',
    unchanged: '手机号未更变',
    codeSent: '发送成功，请查看手机短信',
    changed: '更换手机成功',
    failure: '更换手机失败，错误信息：',
    logFailure: '更换手机号失败，错误信息：',
    boundTitle: '手机号已被绑定',
    boundText: '该手机号已关联过会员账号，如需使用此手机号进行绑定，请登录此手机号进行注销后再试。',
    /** The value as the page uses it: the phone exactly as typed. */
    value: (entry: string) => entry,
    isValid: (entry: string) => isMobile(entry),
    unchangedTestInBindMode: true,
    boundCodes: [602],
    sendCode: (api: ApiService, value: string) => api.baseV1AccountSendSmsCode({ phone: value }),
    set: (api: ApiService, value: string, code: string) => api.baseV1AccountSetPhone({ code, phone: value }),
  },
  email: {
    name: '邮箱',
    changeTitle: '更换邮箱',
    current: '当前登录邮箱',
    note: '更换邮箱需获取新邮箱验证码',
    bindTitle: '邮箱绑定',
    bindLine: '用户绑定后，可通过邮箱登录',
    unchanged: '邮箱未更变',
    codeSent: '发送成功，请查看邮箱',
    changed: '更换邮箱成功',
    failure: '更换邮箱失败，错误信息：',
    logFailure: '更换邮箱失败，错误信息：',
    boundTitle: '邮箱已被绑定',
    boundText: '该邮箱已关联过会员账号，如需使用此邮箱进行绑定，请登录此邮箱进行注销后再试。',
    // Trims just as isValid does, so an address accepted with blanks around it also compares equal
    // to the bound one.
    value: (entry: string) => entry.trim(),
    isValid: (entry: string) => isEmail(entry.trim()),
    unchangedTestInBindMode: false,
    boundCodes: [602, 606],
    sendCode: (api: ApiService, value: string) => api.baseV1MailboxSendEmailCode2({ email: value }),
    set: (api: ApiService, value: string, code: string) => api.baseV1AccountSetEmail({ code, email: value }),
  },
} as const;

/** Whether the entry is the value already bound; the e-mail page asks only when changing. */
export function isUnchanged(kind: ContactKind, entry: string, current: string | null | undefined): boolean {
  const c = CONTACT[kind];
  const isChange = !!current;
  // Without this exit an empty e-mail entry would equal the '' that replaces a missing address,
  // and count as unchanged. The phone goes on to the comparison, where '13800001111' against ''
  // gives false.
  if (!isChange && !c.unchangedTestInBindMode) return false;
  return c.value(entry) === (current ?? '');
}

export type SetOutcome =
  | { readonly kind: 'changed' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'boundDialog' };

/** What a change answer means on the page of that kind. */
export function setOutcome(
  kind: ContactKind,
  answer: Pick<ApiResponse<unknown>, 'errorCode' | 'message'>,
): SetOutcome {
  const code = answer.errorCode;
  if (code === 0) return { kind: 'changed' };
  // Both codes give the same text for either kind, so they are settled before the table is
  // consulted.
  if (code === 302 || code === 613) return { kind: 'toast', text: '验证码已过期' };
  if (code === 612) return { kind: 'toast', text: '验证码错误' };
  // The cast is for the type checker: the constant lists accept only their own literals in
  // includes, while the code here can be any number. 606 is listed for e-mail only, so for the
  // phone it falls through to the toast below.
  if ((CONTACT[kind].boundCodes as readonly number[]).includes(code)) return { kind: 'boundDialog' };
  return { kind: 'toast', text: `${CONTACT[kind].failure}${answer.message}` };
}
