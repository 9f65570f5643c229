/*
 * Renders the login pages against a real router on an in-memory history and checks what the user
 * sees and where the router ends up. Each test starts at the login home with a fresh router and
 * preference store. The pages are rendered directly and not by the router, so a navigation changes
 * the matched locations while the rendered page stays on screen. Work that finishes later is
 * awaited with `settle` before the result is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Umeng } from '../../../core/analytics/umeng';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { h } from '../../../core/screen-size';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { installFakeAnalytics } from '../../../platform/analytics/fake';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { setRouterForTests } from '../../../routes/app-router';
import { type MemoryHistory, memoryHistory } from '../../../routes/history-port';
import { Router } from '../../../routes/router';
import { LoginHomePage } from './LoginHomePage';
import { MobileBindPage } from './MobileBindPage';
import { PasswordLoginPage } from './PasswordLoginPage';
import { PasswordSettingPage } from './PasswordSettingPage';

let router: Router;
/**
 * Kept outside the setup so that a test can press the browser's back itself.
 */
let history: MemoryHistory;
beforeEach(() => {
  LoggerUtil.init({ console: false });
  // Preferences live in memory and are replaced before each test, so nothing stored by one test
  // reaches the next.
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  Umeng.resetForTests();
  history = memoryHistory();
  router = new Router({
    history,
    initialLocation: '/login-home',
    // A zero timer stands in for the next frame, so these callbacks run within the wait of
    // `settle`.
    afterFrame: (cb) => setTimeout(cb, 0),
  });
  setRouterForTests(router);
});
afterEach(() => {
  // Unmounting comes first, while the test's router is still in place for any effect that cleans
  // up through it.
  cleanup();
  setRouterForTests(null);
  vi.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside `act`, long enough for zero timers and resolved promises to run
 * and for React to apply their updates.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('login home page', () => {
  it('makes exactly one quiet carrier attempt, and its close icon enters the app signed out', async () => {
    const analytics = installFakeAnalytics();
    analytics.answers.checkEnvAvailable = false;
    // In development StrictMode runs mount effects twice, so a count of one also shows that the
    // attempt is not repeated by the second run.
    render(
      <StrictMode>
        <LoginHomePage />
      </StrictMode>,
    );
    await settle();
    expect(analytics.calls.filter((c) => c.method === 'checkEnvAvailable')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '手机验证码登录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '微信登录' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '华为账号登录' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(router.matchedLocations()).toEqual(['/index/home']);
  });

  it('pushes its two main roads over itself', async () => {
    installFakeAnalytics().answers.initOneClick = false;
    render(<LoginHomePage />);
    fireEvent.click(screen.getByRole('button', { name: '账号密码登录' }));
    // The home page is still rendered after the first push, so its second button can be tapped and
    // both pages stack up in order.
    fireEvent.click(screen.getByRole('button', { name: '手机验证码登录' }));
    await settle();
    expect(router.matchedLocations()).toEqual(['/login-home', '/password-login', '/mobile-login']);
  });
});

describe('password setting page', () => {
  // The third value says whether the first-registration line is expected; the presence of `mobile`
  // is what switches it.
  it.each([
    ['first password', { mobile: undefined, code: undefined }, true],
    ['reset', { mobile: '13912345678', code: '123456' }, false],
  ])('%s: the first-registration line is shown only for a new account', (_name, props, shown) => {
    render(<PasswordSettingPage {...props} />);
    expect(screen.queryByText('您为首次注册账号用户，请为您的账号设置初始密码') !== null).toBe(shown);
    expect(screen.getByText('请设置 8-20 个字符，包含数字与字母')).toBeTruthy();
  });

  it('judges the password as it is typed and cleared', () => {
    render(<PasswordSettingPage mobile={undefined} code={undefined} />);
    const field = screen.getByLabelText('新密码', { selector: 'input' });
    // "abc" has 3 characters and no digit, so it breaks the rule; "walk2025go" has 10 with both
    // kinds and clears the alert. Clearing the field then gives the message for an empty password,
    // not the one for a bad format.
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(screen.getByRole('alert').textContent).toBe('请设置8-20个字符，包含数字与字母');
    fireEvent.change(field, { target: { value: 'walk2025go' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '清除密码' }));
    expect(screen.getByRole('alert').textContent).toBe('请输入密码');
  });

  it.each([
    ['its back button', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ["the browser's back", () => history.pressBack()],
  ])('%s signs out and shows the login home page', async (_name, pressBack) => {
    // A token must exist beforehand, otherwise finding null at the end would prove nothing.
    await getTokenNotifier().setToken('a-token-of-the-test');
    router.go('password_setting');
    render(<PasswordSettingPage mobile={undefined} code={undefined} />);
    pressBack();
    // Directly after the press the location is unchanged: the leave is asynchronous, and the guard
    // has kept the browser's back from popping the page.
    expect(router.matchedLocations()).toEqual(['/password-setting']);
    await settle();
    expect(getTokenNotifier().current.token).toBeNull();
    expect(router.matchedLocations()).toEqual(['/login-home']);
  });
});

describe("the form pages' spacing", () => {
  /** The child of the page's column that holds the element. */
  const inColumn = (element: HTMLElement) => {
    // Climbs from the element until its parent is the MAIN element, which gives the direct child
    // whose siblings are the column's spacers.
    let node: HTMLElement = element;
    while (node.parentElement && node.parentElement.tagName !== 'MAIN') node = node.parentElement;
    return node;
  };

  it.each([
    ['password login', <PasswordLoginPage key="p" />, '登录'],
    ['phone binding', <MobileBindPage key="b" loginType="wexin" thirdId="union-1" />, '绑定'],
    ['password setting', <PasswordSettingPage key="s" mobile={undefined} code={undefined} />, '提交'],
  ])('%s leaves 60 points between its form and its main button', (_name, page, button) => {
    render(page);
    // The gap is an empty block of its own, so the sibling just before the button's block carries
    // the height. Anything put between the two would break this lookup.
    const gap = inColumn(screen.getByRole('button', { name: button })).previousElementSibling as HTMLElement;
    expect(gap.style.height).toBe(h(60));
  });

  it('password setting: its rule strip stands 30 points under the title, as the frame leaves', () => {
    render(<PasswordSettingPage mobile={undefined} code={undefined} />);
    const strip = inColumn(screen.getByText('请设置 8-20 个字符，包含数字与字母'));
    // No top margin of its own: the 30 points come wholly from the spacer before the strip, and a
    // margin here would add to them.
    expect(strip.style.marginTop).toBe('');
    expect((strip.previousElementSibling as HTMLElement).style.height).toBe(h(30));
  });
});
