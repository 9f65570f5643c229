/*
 * Validates the three password fields and submits the change as MD5 digests through a function
 * given to the constructor. A submission first looks for an old password already rejected, then
 * checks the fields, then sends, and turns the answer into one outcome. The set of rejected
 * digests is the only state and lives as long as the instance, so a new instance starts with none.
 */
import { isPassword } from '../../../core/tools/validators';
import { qhMd5 } from '../../../request/sign';

export const RULE_TEXT = '需要8-20个字符，包含字母和数字';

export type PasswordTexts = { readonly old: string; readonly next: string; readonly repeat: string };

/** The three fields' messages, in the order the page shows them; null where a field is fine. */
export function passwordMessages(t: PasswordTexts, oldError: string | null) {
  const blank = (s: string) => s.trim() === '';
  // A message passed in wins over the field's own checks, even when the text would pass them.
  const old = oldError ?? (blank(t.old) ? '请输入旧密码' : !isPassword(t.old.trim()) ? RULE_TEXT : null);
  const next = blank(t.next)
    ? '请输入新密码'
    : !isPassword(t.next.trim())
      ? RULE_TEXT
      : t.next.trim() === t.old
        ? '新密码不能与旧密码相同'
        : null;
  const repeat = blank(t.repeat)
    ? '请输入确认密码'
    : t.repeat.trim() === t.next
      ? null
      : '两次输入密码不一致';
  return { old, next, repeat };
}

export type ResetAnswer = { readonly errorCode: number; readonly message: string; readonly data: unknown };

export type PasswordChangeOutcome =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'rejectedBefore' }
  | { readonly kind: 'changed' }
  | { readonly kind: 'wrongOld'; readonly toast: string }
  | { readonly kind: 'refused'; readonly toast: string }
  | { readonly kind: 'failed' };

/**
 * The password change of one page: old passwords the server rejected are remembered, as digests only,
 * for the page's lifetime, and sent no second time.
 */
export class PasswordChange {
  private readonly rejected = new Set<string>();

  constructor(
    private readonly send: (digests: { newPassword: string; oldPassword: string }) => Promise<ResetAnswer>,
  ) {}

  wasRejected(old: string): boolean {
    return this.rejected.has(qhMd5(old));
  }

  async submit(t: PasswordTexts): Promise<PasswordChangeOutcome> {
    // Comes before the field checks, so a known wrong old password is reported as such even while
    // the other fields are blank or invalid.
    if (this.wasRejected(t.old)) return { kind: 'rejectedBefore' };
    const messages = passwordMessages(t, null);
    if (messages.old || messages.next || messages.repeat) return { kind: 'invalid' };
    let answer: ResetAnswer;
    try {
      answer = await this.send({ newPassword: qhMd5(t.next), oldPassword: qhMd5(t.old) });
    } catch {
      // Reached when the call throws or rejects. Nothing is remembered, so the same old password
      // can be tried again.
      return { kind: 'failed' };
    }
    if (answer.errorCode === 0) return { kind: 'changed' };
    if (answer.errorCode === 611) {
      // Only code 611 adds to the set; after any other refusal the old password may still be right
      // and must stay usable.
      this.rejected.add(qhMd5(t.old));
      return { kind: 'wrongOld', toast: `旧密码错误，尝试${answer.data ?? ''}` };
    }
    // Uses || rather than ?? so that an empty message also gets the fallback text.
    return { kind: 'refused', toast: answer.message || '修改密码失败' };
  }
}
