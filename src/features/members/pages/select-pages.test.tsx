/*
 * Renders one select page at a time, presses its confirm button and checks the value the page
 * hands to the router's `pop`. `beforeEach` starts a router and puts a spy on `pop` before the
 * page is rendered, so leaving the page is recorded as a call instead of being carried out.
 * Starting values, labels and limits are checked through what the page shows and returns, while
 * the arithmetic behind them has its own tests in `member-rules.test.ts`.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import {
  answerComputedTransform,
  endPageTest,
  startPageTest,
} from '../../../components/test-support/page-test';
import { ActivityEnum } from '../../../core/device-types/enums';
import { ActivitySelect, HeightSelect, RelationshipSelect, SexSelect, WeightSelect } from './SelectPages';

beforeAll(answerComputedTransform);

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  const router = startPageTest();
  // The fixed `true` keeps the real `pop` from running; the tests only read its argument.
  pop = vi.spyOn(router, 'pop').mockReturnValue(true);
});
afterEach(endPageTest);

/**
 * Takes the last match in document order, since a page and an open sheet can each have a 确认
 * button. `getAllByRole` throws when there is none, so the cast only removes the `undefined` in
 * the type of `at`.
 */
const confirm = () => userEvent.click(screen.getAllByRole('button', { name: '确认' }).at(-1) as HTMLElement);

describe('sex page', () => {
  it('opened without a sex shows female chosen and returns 0', async () => {
    render(<SexSelect sex={undefined} userType={undefined} />);
    expect(screen.getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');
    await confirm();
    expect(pop).toHaveBeenCalledWith(0);
  });

  it('a pet reads 男孩 and 女孩; a tap chooses', async () => {
    render(<SexSelect sex={0} userType={11} />);
    await userEvent.click(screen.getByRole('button', { name: '男孩' }));
    await confirm();
    expect(pop).toHaveBeenCalledWith(1);
    // A string name must match in full, so 男 does not find 男孩; null here means the label for a
    // person is absent.
    expect(screen.queryByRole('button', { name: '男' })).toBeNull();
  });
});

describe('relationship page', () => {
  it('a relationship with spaces selects its chip and comes back trimmed', async () => {
    render(<RelationshipSelect relationship=" 妈妈 " userType={undefined} />);
    // The DOM may give the colour back as hex or as rgb, and both spell the same one: 02 is 2, b9
    // is 185, b0 is 176.
    expect(screen.getByRole('button', { name: '妈妈' }).style.background).toMatch(
      /rgb\(2, 185, 176\)|#02b9b0/i,
    );
    await confirm();
    expect(pop).toHaveBeenCalledWith('妈妈');
  });

  it.each([
    [2, ['儿子', '女儿', '孙子', '孙女']],
    [undefined, ['儿子', '女儿', '爸爸', '妈妈']],
  ])('userType %s offers %j', (userType, chips) => {
    render(<RelationshipSelect relationship={undefined} userType={userType} />);
    // Checks only that these chips are present; an extra chip would not fail the test.
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
  });

  it('takes at most 12 characters, and an emptied field returns an empty text', async () => {
    const user = userEvent.setup();
    render(<RelationshipSelect relationship="女儿" userType={undefined} />);
    const field = screen.getByRole('textbox', { name: '关系' }) as HTMLInputElement;
    await user.clear(field);
    // Thirteen characters are typed and the last, 叁, is dropped.
    await user.type(field, '一二三四五六七八九十壹贰叁');
    expect(field.value).toBe('一二三四五六七八九十壹贰');
    await user.click(screen.getByRole('button', { name: '清除' }));
    await confirm();
    expect(pop).toHaveBeenCalledWith('');
  });
});

describe('activity page', () => {
  const thirty = new Date();
  // Born on 1 January thirty years back, so the age is 30 on whatever day the test runs. Setting
  // month and day in the same call also avoids a rollover from 29 February.
  thirty.setFullYear(thirty.getFullYear() - 30, 0, 1);

  it('without a level starts on normal and shows the daily energy', async () => {
    render(<ActivitySelect userInfo={{ sex: 1, birthday: thirty.getTime(), height: 175, weight: 70 }} />);
    expect(screen.getByText('2375千卡')).toBeTruthy();
    await confirm();
    expect(pop).toHaveBeenCalledWith(ActivityEnum.normal);
  });

  it('draws a rounded band behind the centre row of the wheel', () => {
    const { container } = render(<ActivitySelect userInfo={{}} />);
    // The band has no role or text to search by, so its inline style identifies it. If none
    // matches, `band?.` yields undefined and the expectation below fails.
    const band = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].find(
      (e) => e.style.borderRadius === '12px' && e.style.position === 'absolute',
    );
    expect(band?.nextElementSibling?.textContent).toContain('轻度活动 | 每周运动1～2次');
  });

  it('without a height there is no energy block', () => {
    // The weight is missing too, but that alone would not hide the block: `activityEnergy` falls
    // back to a default weight.
    render(<ActivitySelect userInfo={{ sex: 1, birthday: thirty.getTime() }} />);
    expect(screen.queryByText(/千卡/)).toBeNull();
  });
});

describe('height and weight pages', () => {
  it('typing over the limit keeps the sheet open; a value inside closes sheet and page with it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <QhOverlayHost />
        <HeightSelect height={undefined} sex={undefined} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: '键盘输入' }));
    const sheet = await screen.findByRole('dialog', { name: '身高' });
    // 300 lies above the 240 cm limit, so the alert appears and 确认 must leave `pop` uncalled.
    for (const key of ['3', '0', '0']) await user.click(within(sheet).getByRole('button', { name: key }));
    await within(sheet).findByRole('alert');
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    expect(pop).not.toHaveBeenCalled();
    // One delete for each digit typed; otherwise 180 would be appended to the rejected 300.
    for (let i = 0; i < 3; i++) await user.click(within(sheet).getByRole('button', { name: '删除' }));
    for (const key of ['1', '8', '0']) await user.click(within(sheet).getByRole('button', { name: key }));
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(180));
  });

  it('the page button returns the starting height of 165 cm', async () => {
    render(<HeightSelect height={undefined} sex={0} />);
    await confirm();
    expect(pop).toHaveBeenCalledWith(165);
  });

  // Sex 0 is given on purpose: a person of that sex would start at 55 kg, a pet starts at 5.
  it('a pet weighs in with the ruler only, from 5 kg', async () => {
    render(<WeightSelect weight={undefined} sex={0} userType={11} />);
    expect(screen.queryByRole('button', { name: '键盘输入' })).toBeNull();
    await confirm();
    expect(pop).toHaveBeenCalledWith(5);
  });

  it('a person without weight or sex starts at 65 kg', async () => {
    render(<WeightSelect weight={undefined} sex={undefined} userType={undefined} />);
    await confirm();
    expect(pop).toHaveBeenCalledWith(65);
  });
});
