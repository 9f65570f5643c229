import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import {
  answerComputedTransform,
  endPageTest,
  startPageTest,
} from '../../../components/test-support/page-test';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import type { Router } from '../../../routes/router';
import { getUserNotifier } from '../../../session/user-notifier';
import { showCreateUserPopup } from '../components/CreateUserPopup';
import { fillUserTexts } from './FillUserTipsPage';
import { UserEmptyManagementPage } from './UserEmptyManagementPage';
import { UserManagementPage } from './UserManagementPage';

beforeAll(answerComputedTransform);

let router: Router;
beforeEach(() => {
  router = startPageTest();
});
afterEach(endPageTest);

const pet = new OfflinePetVO({
  petId: 'p1',
  nickname: '咪咪',
  sex: 0,
  birthday: 0,
  arrivalTime: 0,
  petType: 1,
  weight: 4,
  breed: '',
});
const main = new OfflineUserVO({
  userId: 'u0',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  height: 175,
  activity: 3,
  userType: 0,
});
const baby = new OfflineUserVO({ userId: 'b1', name: '小禾', sex: 1, birthday: Date.now(), userType: 2 });
const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾妈',
  sex: 0,
  birthday: 0,
  height: 160,
  activity: 2,
  userType: 1,
});

describe('the member management page', () => {
  it('with pets only: add buttons for people, the pets under their count with the add row', () => {
    getUserNotifier().setPetList([pet]);
    render(<UserManagementPage />);
    expect(screen.getByRole('button', { name: '添加主用户' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加家庭成员' })).toBeTruthy();
    expect(screen.queryByText(/人$/)).toBeNull();
    expect(screen.getByText('1只')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^咪咪 / })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加宠物' })).toBeTruthy();
  });

  it('rows open their own profile pages with the member id', async () => {
    getUserNotifier().setUserList([main, member, baby]);
    getUserNotifier().setPetList([pet]);
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<UserManagementPage />);
    expect(screen.getByText('2人')).toBeTruthy();
    expect(screen.getByText('初生儿')).toBeTruthy();
    // A row is named by what it shows: the name, then the member's details.
    for (const name of ['禾爸', '禾妈', '小禾', '咪咪'])
      await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name} `) }));
    expect(push.mock.calls).toEqual([
      ['user_main_info'],
      ['user_member_info', { query: { userId: 'u1' } }],
      ['user_baby_info', { query: { userId: 'b1' } }],
      ['user_pet_info', { query: { petId: 'p1' } }],
    ]);
  });

  it('adding a family member asks for the age group; 0~2岁 opens the baby page', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(true);
    render(
      <>
        <QhOverlayHost />
        <UserManagementPage />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '添加家庭成员' }));
    await userEvent.click(await screen.findByRole('button', { name: '0~2岁' }));
    expect(push).toHaveBeenCalledWith('user_baby_info');
  });
});

/** The kind tiles, named by what they show: the kind, what it is for and how much it can do. */
const MAIN_TILE = '主用户/我 创建自己的健康档案 全部功能';
const MEMBER_TILE = '家庭成员 创建家人的健康档案 基础功能';
const PET_TILE = '宠物 猫、狗等家庭宠物 基础功能';

describe('member kinds', () => {
  it.each([
    ['without a main user', [] as OfflineUserVO[], [MAIN_TILE, MEMBER_TILE, PET_TILE]],
    ['with a main user', [main], [MEMBER_TILE, PET_TILE]],
  ])('the kind sheet %s offers %j', async (_n, users, titles) => {
    getUserNotifier().setUserList(users);
    render(<QhOverlayHost />);
    void showCreateUserPopup(false);
    const tiles = await screen.findAllByRole('button', { name: /全部功能|基础功能/ });
    expect(tiles).toEqual(titles.map((name) => screen.getByRole('button', { name })));
  });

  it('the sheet waits under a page left without a creation, and closes with a creation', async () => {
    vi.spyOn(router, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    getUserNotifier().setUserList([main]);
    render(<QhOverlayHost />);
    let closed = false;
    const result = showCreateUserPopup(false).finally(() => {
      closed = true;
    });
    await userEvent.click(await screen.findByRole('button', { name: PET_TILE }));
    await act(() => Promise.resolve());
    expect(closed).toBe(false);
    await userEvent.click(await screen.findByRole('button', { name: PET_TILE }));
    await expect(result).resolves.toBe(true);
  });

  it('the first-member page goes home after a creation, and stays after a back', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
    render(<UserEmptyManagementPage />);
    await userEvent.click(screen.getByRole('button', { name: PET_TILE }));
    expect(replace).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: MAIN_TILE }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('route_index_home'));
    expect(push.mock.calls).toEqual([['user_pet_info'], ['user_main_info']]);
  });

  it.each([
    [2, '请填写婴儿信息'],
    [0, '填写个人资料信息'],
    [11, '填写个人资料信息'],
    [undefined, '填写个人资料信息'],
  ])('the prompt for userType %s is titled %s', (userType, title) => {
    expect(fillUserTexts(userType).title).toBe(title);
  });
});
