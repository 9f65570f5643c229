import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import {
  answerComputedTransform,
  endPageTest,
  startPageTest,
} from '../../../components/test-support/page-test';
import { Toast } from '../../../core/toast';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { getUnitNotifier } from '../../../core/units/unit-state-notifier';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { OfflineUserVO, SEX_UNKNOWN, UserModule } from '../../../offline/tables/user-module';
import type { Router } from '../../../routes/router';
import { getUserNotifier } from '../../../session/user-notifier';
import { confirmSaveWithoutAvatar } from '../components/profile-actions';
import { USER_TYPE_PET } from '../services/member-rules';
import { WeightSelect } from './SelectPages';
import { UserBabyInfo } from './UserBabyInfo';
import { UserMainInfo, UserMemberInfo } from './UserMainInfo';
import { UserPetInfo } from './UserPetInfo';

beforeAll(answerComputedTransform);

const toasts: string[] = [];
Toast.listen((t) => toasts.push(t.message));

let router: Router;
beforeEach(() => {
  router = startPageTest();
  toasts.length = 0;
});
afterEach(endPageTest);

const mainUser = new OfflineUserVO({
  userId: 'u0',
  name: '禾爸',
  sex: 1,
  birthday: new Date(1990, 0, 1).getTime(),
  height: 175,
  weight: 0,
  activity: 3,
  userType: 0,
  imageName: 'default_2',
});

describe('the main user page', () => {
  it('without a main user creates one: empty form, placeholders, and a missing nickname stops the save', async () => {
    render(<UserMainInfo />);
    expect(screen.getByRole('heading', { name: '创建我的档案' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement).value).toBe('');
    expect(screen.getAllByText('请选择').length).toBe(4);
    expect(screen.getByText('选填')).toBeTruthy();
    expect(screen.getByText('主用户专享功能')).toBeTruthy();
    expect(screen.getByRole('button', { name: '性别 保存后无法更改 请选择' })).toBeTruthy();
    const push = vi.spyOn(router, 'push');
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts).toEqual(['请输入昵称']);
    expect(push).not.toHaveBeenCalled();
  });

  it('with a main user edits it: stored values, a fixed sex, weight 0 as optional', () => {
    getUserNotifier().setUserList([mainUser]);
    render(<UserMainInfo />);
    expect(screen.getByRole('heading', { name: '编辑我的档案' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement).value).toBe('禾爸');
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('1990年01月01日')).toBeTruthy();
    expect(screen.getByText('175厘米')).toBeTruthy();
    expect(screen.getByText('选填')).toBeTruthy();
    expect(screen.getByText('轻度活动 | 每周运动1～2次')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^性别/ })).toBeNull();
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a selection page left without a value changes nothing', async () => {
    getUserNotifier().setUserList([mainUser]);
    vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<UserMainInfo />);
    await userEvent.click(screen.getByRole('button', { name: '生日 1990年01月01日' }));
    expect(screen.getByText('1990年01月01日')).toBeTruthy();
  });

  it('a returned value lands in its row', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(182);
    render(<UserMainInfo />);
    await userEvent.click(screen.getByRole('button', { name: '身高 请选择' }));
    expect(push).toHaveBeenCalledWith('user_height_select', { query: {} });
    await screen.findByText('182厘米');
  });
});

const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾妈',
  sex: 0,
  birthday: 0,
  height: 160,
  activity: 2,
  userType: 1,
});

describe('the member page', () => {
  it('has the relationship row between nickname and sex, and an edit shows the delete icon', () => {
    getUserNotifier().setUserList([mainUser, member]);
    render(<UserMemberInfo userId="u1" cancelChangeUser={false} />);
    expect(screen.getByRole('heading', { name: '编辑成员档案' })).toBeTruthy();
    const rows = screen.getAllByRole('button').map((b) => b.textContent ?? '');
    const row = (label: string) => rows.findIndex((text) => text.startsWith(label));
    expect(row('关系')).toBeGreaterThanOrEqual(0);
    expect(row('关系')).toBeLessThan(row('生日'));
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it('an id naming nobody gives an empty form in edit mode', () => {
    render(<UserMemberInfo userId="nobody" cancelChangeUser={false} />);
    expect(screen.getByRole('heading', { name: '编辑成员档案' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it('cancelling the delete dialog keeps the member and the page', async () => {
    getUserNotifier().setUserList([member]);
    const pop = vi.spyOn(router, 'pop');
    render(
      <>
        <QhOverlayHost />
        <UserMemberInfo userId="u1" cancelChangeUser={false} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('确定要删除该用户吗？');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(pop).not.toHaveBeenCalled();
    expect(getUserNotifier().getUserById('u1')).not.toBeNull();
  });
});

const baby = new OfflineUserVO({
  userId: 'b1',
  name: '禾宝',
  sex: 1,
  birthday: new Date(2026, 3, 15).getTime(),
  userType: 2,
});

describe('a profile page opened before another phone changed the person', () => {
  const height = { row: /^身高/, field: 'height', chosen: 182, shown: '182厘米', pulled: 150 } as const;
  const birthday = {
    row: /^生日/,
    field: 'birthday',
    chosen: new Date(2026, 3, 10).getTime(),
    shown: '2026年04月10日',
    pulled: new Date(2026, 3, 14).getTime(),
  } as const;
  it.each([
    ['the main user page', mainUser, height, () => <UserMainInfo />],
    ['a member page', member, height, () => <UserMemberInfo userId="u1" cancelChangeUser={false} />],
    ['the baby page', baby, birthday, () => <UserBabyInfo userId="b1" />],
  ])(
    '%s shows the pulled nickname and keeps the value chosen meanwhile',
    async (_name, person, edit, page) => {
      const family = [mainUser, member, baby];
      getUserNotifier().setUserList(family);
      let land = () => {};
      vi.spyOn(UserModule, 'newerRows').mockReturnValue(
        new Promise((resolve) => {
          land = () => resolve(true);
        }),
      );
      vi.spyOn(getUserNotifier(), 'updateUserList').mockImplementation(async () => {
        const renamed = person.copyWith({ name: '改了名', [edit.field]: edit.pulled });
        getUserNotifier().setUserList(family.map((p) => (p.userId === person.userId ? renamed : p)));
      });
      vi.spyOn(router, 'push').mockResolvedValue(edit.chosen);
      render(page());
      await userEvent.click(screen.getByRole('button', { name: edit.row }));
      await screen.findByText(edit.shown);
      land();
      const nickname = screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement;
      await waitFor(() => expect(nickname.value).toBe('改了名'));
      expect(screen.getByText(edit.shown)).toBeTruthy();
    },
  );
});

describe('the baby page', () => {
  it.each([
    [{ name: '' }, ['请输入昵称']],
    [{ name: '小禾' }, ['请选择性别']],
  ])('a new baby with %j stops with %j', async (values, expected) => {
    const user = userEvent.setup();
    render(<UserBabyInfo userId={undefined} />);
    expect(screen.getAllByText('请选择').length).toBe(2);
    if (values.name) await user.type(screen.getByRole('textbox', { name: '昵称' }), values.name);
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts).toEqual(expected);
  });

  it('sex codes other than 1 read 女', () => {
    getUserNotifier().setUserList([
      new OfflineUserVO({ userId: 'b1', name: '小禾', sex: 5, birthday: Date.now(), userType: 2 }),
    ]);
    render(<UserBabyInfo userId="b1" />);
    expect(screen.getByText('女')).toBeTruthy();
  });

  it('a member whose row held no sex reads it as not chosen', () => {
    getUserNotifier().setUserList([
      new OfflineUserVO({ userId: 'b1', name: '小禾', sex: SEX_UNKNOWN, birthday: Date.now(), userType: 2 }),
    ]);
    render(<UserBabyInfo userId="b1" />);
    expect(screen.queryByText('女')).toBeNull();
    expect(screen.getAllByText('请选择').length).toBe(1);
  });
});

describe('a person whose row held no birthday', () => {
  const unborn = (userType: number) =>
    new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, height: 160, activity: 2, userType });
  it.each([
    ['member', 1, () => <UserMemberInfo userId="u1" cancelChangeUser={false} />],
    ['baby', 2, () => <UserBabyInfo userId="u1" />],
  ])('her %s page shows the birthday as not chosen and a save asks for it', async (_kind, userType, page) => {
    getUserNotifier().setUserList([mainUser, unborn(userType)]);
    const push = vi.spyOn(router, 'push');
    render(page());
    expect(screen.getByRole('button', { name: '生日 请选择' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请选择生日']);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the pet page', () => {
  it('a new pet: girl, 5 kg, cat chosen, today as both dates; breed is asked after the nickname', async () => {
    const user = userEvent.setup();
    render(<UserPetInfo petId={undefined} cancelChangeUser={false} />);
    expect(screen.getByRole('heading', { name: '创建宠物档案' })).toBeTruthy();
    expect(screen.getByText('女孩')).toBeTruthy();
    expect(screen.getByText('5公斤')).toBeTruthy();
    expect(screen.getByRole('button', { name: '猫咪' }).getAttribute('aria-pressed')).toBe('true');
    const d = new Date();
    const today = `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;
    expect(screen.getAllByText(today).length).toBe(2);
    await user.type(screen.getByRole('textbox', { name: '昵称' }), '咪咪');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts).toEqual(['请输入品种']);
  });

  it('a stored pet without a weight shows 5 kg; an unknown kind opens as cat', () => {
    getUserNotifier().setPetList([
      new OfflinePetVO({
        petId: 'p1',
        nickname: '旺财',
        sex: 1,
        birthday: 0,
        arrivalTime: 0,
        petType: 7,
        weight: null,
      }),
    ]);
    render(<UserPetInfo petId="p1" cancelChangeUser={false} />);
    expect(screen.getByRole('heading', { name: '宠物档案' })).toBeTruthy();
    expect(screen.getByText('男孩')).toBeTruthy();
    expect(screen.getByText('5公斤')).toBeTruthy();
    expect(screen.getByRole('button', { name: '猫咪' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('a pet weight in the unit of the family', () => {
  afterEach(() => getUnitNotifier().setUserWeightUnit(UserWeightUnitEnum.kg));
  it.each([
    ['5 kg in 磅', UserWeightUnitEnum.lb, 5, '11磅', '11.0磅'],
    ['5.3 kg in 磅', UserWeightUnitEnum.lb, 5.3, '11.7磅', '11.7磅'],
    ['5.05 kg in 公斤', UserWeightUnitEnum.kg, 5.05, '5.1公斤', '5.1公斤'],
  ])(
    '%s reads alike on the form and on its ruler, which gives it back unmoved',
    async (_, unit, kg, row, ruler) => {
      getUnitNotifier().setUserWeightUnit(unit);
      getUserNotifier().setPetList([
        new OfflinePetVO({
          petId: 'p1',
          nickname: '旺财',
          sex: 1,
          birthday: 0,
          arrivalTime: 0,
          petType: 1,
          weight: kg,
        }),
      ]);
      const form = render(<UserPetInfo petId="p1" cancelChangeUser={false} />);
      expect(screen.getByText(row)).toBeTruthy();
      form.unmount();
      const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
      render(<WeightSelect weight={kg} sex={1} userType={USER_TYPE_PET} />);
      expect(screen.getByRole('slider', { name: '体重' }).getAttribute('aria-valuetext')).toBe(ruler);
      await userEvent.click(screen.getByRole('button', { name: '确认' }));
      expect(pop).toHaveBeenCalledWith(kg);
    },
  );
});

describe('an avatar that could not be uploaded', () => {
  it.each([
    ['仍然保存', true],
    ['取消', false],
  ])('is told in its dialog, and "%s" answers %s', async (button, saveTheRest) => {
    render(<QhOverlayHost />);
    const answer = confirmSaveWithoutAvatar();
    await screen.findByText('头像上传失败');
    screen.getByText('是否仍保存其他资料？头像将保持不变');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(saveTheRest);
  });
});
