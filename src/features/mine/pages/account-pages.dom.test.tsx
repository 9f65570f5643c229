/*
 * Checks in a DOM what the account pages do behind their buttons, mostly that a bad input gives
 * its message and sends no request. A fake API records each call and refuses it, and toasts are
 * gathered in a list, so a test types, taps and then compares both lists. Each test starts with
 * empty lists, a fixed account and a fake router. Further groups cover the buttons at the foot of
 * the pages, photos in the feedback form and the note on unsynced records.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { ImagePickerHost } from '../../../platform/image-picker';
import { createFakeImagePicker } from '../../../platform/image-picker/fake';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { createFakeStoragePersistence } from '../../../platform/storage-persistence/fake';
import type { ApiService } from '../../../request/api-service';
import { AccountVO } from '../../../request/models/account';
import { setFakeApi } from '../../../request/test-support/fake-api';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { getAccountNotifier } from '../../../session/account-notifier';
import {
  getStoragePersistenceNotifier,
  setStoragePersistence,
} from '../../../session/storage-persistence-notifier';
import { AccountAndSecurity } from './AccountAndSecurity';
import { AccountCancellation, Cancellation } from './AccountCancellation';
import { EmailChange, PhoneChange } from './ContactChangePage';
import { FeedbackPage } from './FeedbackPage';
import { PasswordChangePage } from './PasswordChangePage';

/* The account pages' own checks behind their buttons: each shows its toast and sends nothing. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * One array for the whole run, emptied through its length because it is constant and the listener
 * keeps adding to it.
 */
const toasts: string[] = [];
let sent: string[];

// The listener is added once; adding it before each test would record a toast several times.
beforeAll(() => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
});
beforeEach(() => {
  toasts.length = 0;
  sent = [];
  // Any request reaching the API is recorded and refused: the checks below must stop before one.
  const api = new Proxy({} as ApiService, {
    // Answers for whatever method name is asked, so no endpoint needs listing. The name is
    // recorded when the method is called, not when it is merely read.
    get: (_target, name) => async () => {
      sent.push(String(name));
      return { errorCode: 500, message: 'refused', count: 0, data: undefined };
    },
  });
  setFakeApi(api);
  // These are the values the change pages compare with; the tests for an unchanged phone or e-mail
  // type the same ones.
  getAccountNotifier().setAccount(
    AccountVO.fromJson({ accountId: 'acc-1', phone: '13800000000', email: 'he@example.com' }),
  );
  setFakeRouter();
});
afterEach(() => {
  // The store lives outside the rendered tree, so an overlay left open would reach the next test.
  // It is closed before cleanup, inside act because a mounted host may redraw.
  act(() => overlayStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
  setRouterForTests(null);
});

const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Waits one timer turn within act, so promise steps started by the click can finish and their
    // redraws are applied before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('phone and e-mail change', () => {
  it('the same phone number again says "手机号未更变" and asks for no code', async () => {
    render(<PhoneChange />);
    type('请输入新的手机号', '13800000000');
    await tap('发送验证码');
    expect(toasts).toEqual(['手机号未更变']);
    expect(sent).toEqual([]);
  });

  it('the same e-mail with blanks around says "邮箱未更变"', async () => {
    render(<EmailChange />);
    // The blanks around the address must not make it count as a new one.
    type('请输入新的邮箱', '  he@example.com ');
    await tap('发送验证码');
    expect(toasts).toEqual(['邮箱未更变']);
    expect(sent).toEqual([]);
  });
});

describe('the code button of a phone or e-mail change', () => {
  // Tests the look by its class and not by a disabled attribute.
  const looksOff = () =>
    screen.getByRole('button', { name: '发送验证码' }).classList.contains('qh-button-disabled');
  // The two pages treat blanks differently: a new phone number with a leading blank keeps the
  // button looking off, while an e-mail with blanks at both ends turns it on. An empty number and
  // an address cut off after the @ look off as well.
  it.each([
    ['phone', '请输入新的手机号', '', true, PhoneChange],
    ['phone', '请输入新的手机号', ' 13900000000', true, PhoneChange],
    ['phone', '请输入新的手机号', '13900000000', false, PhoneChange],
    ['e-mail', '请输入新的邮箱', 'he@', true, EmailChange],
    ['e-mail', '请输入新的邮箱', ' she@example.com ', false, EmailChange],
  ])('on the %s page, with "%s" hinted and %j typed, looks off: %s', (_kind, hint, text, off, Page) => {
    render(<Page />);
    type(hint, text);
    expect(looksOff()).toBe(off);
  });
});

describe('the foot of the account pages', () => {
  it.each([
    ['password change', () => <PasswordChangePage />, ['确认']],
    ['cancellation warning', () => <AccountCancellation />, ['下一步']],
    ['cancellation', () => <Cancellation />, ['确认注销', '手机验证注销']],
  ])('the %s page holds its buttons in its bottom bar', (_name, page, buttons) => {
    render(page());
    // The search is limited to the bottom bar, so a button placed in the scrolling content would
    // not satisfy the test.
    const bar = document.querySelector('[data-bottom-bar]') as HTMLElement;
    // Compares the whole list in order: a missing, extra or swapped button fails.
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });
});

describe('account cancellation', () => {
  // The second column names the buttons to press before confirming. The first row presses none, so
  // it shows that the password way is the one a fresh page starts with.
  it.each([
    ['the password way without a password', [], '请输入密码'],
    ['the phone way without a code', ['手机验证注销'], '请输入验证码'],
  ])('%s shows its toast', async (_name, switches, toast) => {
    render(<Cancellation />);
    for (const name of switches) await tap(name);
    // The same button confirms both ways; which toast appears depends on the way chosen before.
    await tap('确认注销');
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  // Moving on from the warning must not start the cancellation itself.
  it('the warning page only leads on', async () => {
    render(<AccountCancellation />);
    await tap('下一步');
    expect(sent).toEqual([]);
  });
});

describe('password change', () => {
  it('a new password equal to the old one is refused on the page', async () => {
    render(<PasswordChangePage />);
    type('请输入旧密码', 'abc12345');
    type('请输入新密码', 'abc12345');
    // The repeat matches the new password, so a mismatch cannot be the reason for the refusal. The
    // message is looked up on the page and not in the toasts.
    type('请再次输入新密码', 'abc12345');
    await tap('确认');
    expect(screen.getByText('新密码不能与旧密码相同')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('feedback', () => {
  it('checks the form in order: type first, then the description', async () => {
    render(
      <>
        <QhOverlayHost />
        <FeedbackPage questionType={undefined} errorLogId={undefined} />
      </>,
    );
    await tap('提交');
    // The whole list is compared, so the missing description must not add a second toast: the
    // check stops at the first gap.
    expect(toasts).toEqual(['请选择问题类型']);
    expect(sent).toEqual([]);
  });

  it('a question type given by the opener skips to the description check', async () => {
    const { QuestionTypeEnum } = await import('../../../core/enums/feedback-enums');
    // With the type already given, the next gap is the description, which shows the second step of
    // the order.
    render(<FeedbackPage questionType={QuestionTypeEnum.programException} errorLogId="log-1" />);
    await tap('提交');
    expect(toasts).toEqual(['请输入问题描述']);
    expect(sent).toEqual([]);
  });

  it('photos among which one is no picture are refused with "请选择图片文件": none is uploaded, nothing is sent', async () => {
    const { QuestionTypeEnum } = await import('../../../core/enums/feedback-enums');
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
    await (await LocalStorage.getInstance()).set(StorageKeys.feedbackImageUploadPermissionTip, true);
    const picker = createFakeImagePicker();
    // Answers are prepared before the page opens, one for each of the two taps below.
    picker.answer({ file: new File([PNG], 'front.png', { type: 'image/png' }), name: 'front.png' });
    // The name and type claim a picture while the content is plain words, so looking at the name
    // or type alone would let this file through.
    picker.answer({ file: new File(['a note'], 'back.jpg', { type: 'image/jpeg' }), name: 'back.jpg' });
    ImagePickerHost.use(picker.picker);
    const logged: string[] = [];
    // Gathers log lines from here on, for the search for request lines at the end.
    const stopLog = LoggerUtil.listen((_record, line) => logged.push(line));
    try {
      render(<FeedbackPage questionType={QuestionTypeEnum.programException} errorLogId={undefined} />);
      type('简要描述你要反馈的意见和问题', '称重不准');
      // The button's name carries the count of photos held. For '0/4' the tap is on 添加图片 0/4 and
      // the wait is for 0 + 1, so 1/4; for '1/4' it is for 2/4.
      for (const held of ['0/4', '1/4']) {
        await tap(`添加图片 ${held}`);
        // Waits for the new count, since the second tap looks the button up by that name.
        await screen.findByRole('button', { name: `添加图片 ${Number(held[0]) + 1}/4` });
      }
      await tap('提交');
      // The toast may come later than the single timer turn that tap allows, so it is waited for.
      // The checks for requests follow only once it is there.
      await waitFor(() => expect(toasts).toEqual(['请选择图片文件']));
      expect(sent).toEqual([]);
      // `sent` knows only calls through the fake API, so the log is searched too for lines that
      // announce a request.
      expect(logged.filter((line) => line.includes('发起请求'))).toEqual([]);
    } finally {
      // In the finally block, so a failed expectation does not leave the listener or the fake
      // picker to later tests.
      stopLog();
      ImagePickerHost.use(null);
    }
  });
});

describe('account and security', () => {
  const note = '浏览器未同意持久保存，存储空间不足时本机尚未同步的记录可能被清除';

  // Stands ahead of the cases that ask the browser, as the afterEach above does not undo an
  // answer.
  it('says nothing of the records before the browser was asked', () => {
    render(<AccountAndSecurity />);
    // Shows that the page was drawn; without this, the missing note would prove nothing.
    expect(screen.getByText('手机号')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
  });

  it.each([
    ['refused', true],
    ['unavailable', true],
    ['kept', false],
  ] as const)(
    'where the browser answered "%s", says the unsynced records may be cleared: %s',
    async (answer, said) => {
      // The fake must be in place before ask, and the answer known before the page is rendered.
      setStoragePersistence(createFakeStoragePersistence(answer).persistence);
      await act(() => getStoragePersistenceNotifier().ask());
      render(<AccountAndSecurity />);
      // Only "kept" hides the note; a browser that cannot answer the question counts like one that
      // refused.
      expect(screen.queryByText(note) !== null).toBe(said);
    },
  );
});
