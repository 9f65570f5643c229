/*
 * Drives the member selection dialog and the member switcher through a rendered overlay host and
 * checks what reaches their callbacks. Each test renders the host first, since the popups are
 * opened by a plain `show` call and not as children of the test's tree. The test then finds the
 * dialog by role and presses its buttons by accessible name. The overlay store and the toast list
 * live at module level, so both are emptied after every test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast';
import { overlayStore } from '../overlay/overlay-store';
import { QhOverlayHost } from '../overlay/QhOverlayHost';
import { answerComputedTransform } from '../test-support/page-test';
import type { FamilyView } from './member-lists';
import { SelectUserDialogUtil } from './SelectUserDialog';
import { UserManagePopupUtil } from './UserManagePopup';

const toasts: string[] = [];
// Position and message are joined into one string, so a single comparison checks both. The
// listener is registered once for all tests.
Toast.listen((t) => toasts.push(`${t.position}:${t.message}`));

beforeAll(answerComputedTransform);

afterEach(() => {
  // Closing changes the store the mounted host draws from, so it runs inside `act` and before
  // `cleanup` unmounts that host; an overlay left in the store could show up in the next test.
  act(() => overlayStore.closeAll());
  cleanup();
  // Emptied in place, because the listener keeps pushing to this same array.
  toasts.length = 0;
});

/**
 * The baby sits between the two adults on purpose: 爸爸 is index 2 in `users` but index 1 among the
 * adults, so mixing up the two lists would show.
 */
const family: FamilyView = {
  users: [
    { id: 'u1', name: '妈妈', userType: 0 },
    { id: 'u2', name: '宝宝', userType: 2 },
    { id: 'u3', name: '爸爸', userType: 1 },
  ],
  pets: [{ id: 'p1', name: '咪咪', userType: 11 }],
  currentUserId: 'u1',
  currentPetId: null,
};
const useFamily = () => family;

describe('the member selection dialog', () => {
  it('is named "选择成员" and confirm hands on the first member untouched', async () => {
    render(<QhOverlayHost />);
    const onSelect = vi.fn();
    void SelectUserDialogUtil.show({ useFamily, onSelect, openMemberPage: async () => {} });
    await screen.findByRole('dialog', { name: '选择成员' });
    // The baby u2 is left out, while the current user u1 is offered because `showCurrentUser` is
    // not passed.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['妈妈', '爸爸']);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onSelect).toHaveBeenCalledWith(family.users[0]);
  });
  it('with only the current main user offered nothing: confirm asks and stays open', async () => {
    render(<QhOverlayHost />);
    const onSelect = vi.fn();
    // The only user is u1, who is also current, so `offeredAdults` without the current user gives
    // an empty list and `confirmedMember` gives null.
    const only = () => ({ ...family, users: [family.users[0]!] });
    void SelectUserDialogUtil.show({
      useFamily: only,
      showCurrentUser: false,
      onSelect,
      openMemberPage: async () => {},
    });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['center:请选择用户']);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
  it('the close icon runs onClose and never onSelect', async () => {
    render(<QhOverlayHost />);
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const shown = SelectUserDialogUtil.show({ useFamily, onSelect, onClose, openMemberPage: async () => {} });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Waiting for `show` to settle proves the close icon ends it, and the calls are counted only
    // after that.
    await shown;
    expect([onClose.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 0]);
  });
  it('"添加" closes it, opens the member page and reopens it afterwards', async () => {
    render(<QhOverlayHost />);
    let finishPage: () => void = () => {};
    // The promise's resolver is kept in `finishPage`, so the test decides when the member page
    // ends.
    const openMemberPage = vi.fn(() => new Promise<void>((resolve) => (finishPage = resolve)));
    const shown = SelectUserDialogUtil.show({
      title: '认领记录',
      useFamily,
      onSelect: () => {},
      openMemberPage,
    });
    await screen.findByRole('dialog', { name: '认领记录' });
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    // This settles while the member page is still pending, so `show` must not wait for that page.
    await shown;
    expect(openMemberPage).toHaveBeenCalledTimes(1);
    await act(async () => finishPage());
    expect(await screen.findByRole('dialog', { name: '认领记录' })).toBeTruthy();
  });
  it('is not opened once the caller is gone', async () => {
    render(<QhOverlayHost />);
    await SelectUserDialogUtil.show({
      useFamily,
      onSelect: () => {},
      openMemberPage: async () => {},
      // The popup must stay shut here, yet the promise still has to settle or the await would
      // hang.
      isMounted: () => false,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the member switcher', () => {
  const navigator = { push: vi.fn(), replace: vi.fn() };
  it('reports the tapped member, switches when asked, and closes', async () => {
    render(<QhOverlayHost />);
    const onSelectUser = vi.fn();
    const changeCurrentMember = vi.fn();
    const shown = UserManagePopupUtil.show({
      title: '切换成员',
      showAddCard: false,
      activeType: 'adult',
      useFamily,
      navigator,
      onSelectUser,
      changeCurrentMember,
    });
    await screen.findByRole('dialog', { name: '切换成员' });
    expect(screen.queryByText('添加')).toBeNull();
    // u1 is `currentUserId`, so its card is the pressed one.
    expect(screen.getByRole('button', { name: /妈妈/ }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: /爸爸/ }));
    // The promise carries no value; the choice arrives through the callbacks alone.
    await expect(shown).resolves.toBeUndefined();
    // One callback gets the bare id, the other the whole record: u3 is `users[2]`.
    expect(onSelectUser).toHaveBeenCalledWith('u3');
    expect(changeCurrentMember).toHaveBeenCalledWith(family.users[2]);
  });
  it('the pet list has no visitor mode; "添加" without a callback opens member management and stays open', async () => {
    render(<QhOverlayHost />);
    void UserManagePopupUtil.show({
      title: '宠物',
      showAddCard: true,
      activeType: 'pet',
      useFamily,
      navigator,
    });
    await screen.findByRole('dialog', { name: '宠物' });
    expect(screen.queryByText('访客模式')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(navigator.push).toHaveBeenCalledWith('user_management');
    expect(screen.getByRole('dialog', { name: '宠物' })).toBeTruthy();
  });
});
