import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { Toast, type ToastMessage } from '../../../core/toast';
import type { ApiResponse } from '../../../request/api-response';
import { CodePageNotifier } from './code-page-notifier';

/**
 * Only the error code and message matter to the notifier; zero means accepted.
 */
const reply = (errorCode: number, message = ''): ApiResponse<unknown> => ({
  count: 0,
  errorCode,
  message,
  data: undefined,
});

let toasts: ToastMessage[];
let stop: () => void;
beforeEach(() => {
  LoggerUtil.init({ console: false });
  toasts = [];
  // Collects the toasts in order; the returned function ends the listening after each test, so
  // later toasts don't land in an old list.
  stop = Toast.listen((toast) => toasts.push(toast));
});
afterEach(() => {
  stop();
  // Restores real time even when a countdown test fails halfway.
  vi.useRealTimers();
});

function notifierWith(
  send: (target: string) => Promise<ApiResponse<unknown>>,
  target: 'phone' | 'email' = 'phone',
) {
  return new CodePageNotifier({ target, send });
}

describe('sending a code', () => {
  it.each([
    ['accepted', async () => reply(0), ['已发送验证码'], true],
    ['refused', async () => reply(1001, '发送过于频繁'), ['发送过于频繁'], false],
    ['refused without a message', async () => reply(1001), ['发送验证码失败，请稍后重试'], false],
    [
      'failed on the network',
      async () => {
        // A thrown error is caught and logged inside `sendCode`, so the call still resolves, with
        // no toast and no countdown.
        throw new Error('offline');
      },
      [],
      false,
    ],
  ])('%s', async (_name, send, shown, counting) => {
    const sent: string[] = [];
    const n = notifierWith(async (target) => {
      sent.push(target);
      return send();
    });
    // The spaces are typed on purpose: the field keeps them, and the request must receive the
    // trimmed number.
    n.setTarget(' 13912345678 ');
    await n.sendCode();
    expect(sent).toEqual(['13912345678']);
    expect(toasts.map((t) => t.message)).toEqual(shown);
    expect(n.current.isCounting).toBe(counting);
  });

  it.each([
    ['blank', '', '请输入手机号'],
    ['not a mobile number', '12912345678', '请输入有效的手机号'],
  ])('a %s phone sends nothing', async (_name, text, message) => {
    const send = vi.fn(async () => reply(0));
    const n = notifierWith(send);
    // Filling does not judge the text, so the message checked below can only come from `sendCode`.
    n.fillTarget(text);
    await n.sendCode();
    expect(send).not.toHaveBeenCalled();
    expect(n.current.targetMessage).toBe(message);
  });

  it('an e-mail page judges the address as an e-mail address', async () => {
    const send = vi.fn(async () => reply(0));
    const n = notifierWith(send, 'email');
    n.setTarget('a@example.c');
    await n.sendCode();
    expect(n.current.targetMessage).toBe('请输入有效的邮箱');
    // The address with two letters after the dot passes, and its outer spaces are gone when it is
    // sent.
    n.setTarget(' a@example.com ');
    await n.sendCode();
    expect(send).toHaveBeenCalledWith('a@example.com');
  });

  it('a second tap while the first request runs sends nothing more', async () => {
    let answer: (value: ApiResponse<unknown>) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the first request in
    // flight.
    const send = vi.fn(() => new Promise<ApiResponse<unknown>>((resolve) => (answer = resolve)));
    const n = notifierWith(send);
    n.setTarget('13912345678');
    const first = n.sendCode();
    // The first call has already run up to its await and marked itself as sending, so this one
    // returns at once. The countdown can't be what stops it, as it starts only after the answer.
    await n.sendCode();
    answer(reply(0));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the resend countdown', () => {
  // Each second takes one off: 60 becomes 59 after 1 s and 0 after 60 s. Zero is still shown for a
  // full second, and the next tick finds it and ends the counting, hence 61 s in all.
  it('reads 60 at once, 0 after 60 seconds, and is idle after 61; taps in between send nothing', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => reply(0));
    const n = notifierWith(send);
    n.setTarget('13912345678');
    await n.sendCode();
    expect(n.current).toMatchObject({ countdown: 60, isCounting: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(n.current.countdown).toBe(59);
    // The countdown reads 59, so the tap is refused even though no request is running.
    await n.sendCode();
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(n.current).toMatchObject({ countdown: 0, isCounting: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(n.current.isCounting).toBe(false);
    await n.sendCode();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The countdown belongs to the instance and not to the module, so a second notifier is free to
  // send.
  it('a new page starts idle while an older page still counts', async () => {
    vi.useFakeTimers();
    const old = notifierWith(async () => reply(0));
    old.setTarget('13912345678');
    await old.sendCode();
    const fresh = notifierWith(async () => reply(0));
    expect(fresh.current).toMatchObject({ isCounting: false, countdown: 0, target: '', code: '' });
    expect(old.current.isCounting).toBe(true);
  });
});

describe('the code field', () => {
  it('a refused code shows until the code is edited', () => {
    const n = notifierWith(async () => reply(0));
    n.setCode('123456');
    n.setCodeError('验证码错误');
    expect(n.current.codeMessage).toBe('验证码错误');
    // Editing drops the stored refusal before the rule runs again, so the new text is judged on
    // its own.
    n.setCode('1234567');
    expect(n.current.codeMessage).toBeNull();
  });

  it('clearing the code asks for one at once; clearing the phone judges nothing', () => {
    const n = notifierWith(async () => reply(0));
    n.setTarget('139');
    n.setCode('12');
    n.codeClear();
    expect(n.current.codeMessage).toBe('请输入验证码');
    // "139" was judged while typing; clearing must leave that earlier message exactly as it was.
    const before = n.current.targetMessage;
    n.clearTarget();
    expect(n.current.target).toBe('');
    expect(n.current.targetMessage).toBe(before);
  });
});
