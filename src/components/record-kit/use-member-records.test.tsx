/*
 * Checks that three record pages follow the current member: each is rendered, must first show
 * mum's figure, and after the shared user state is switched while it stays mounted must show the
 * girl's. Both members' records are saved before rendering, so the figure on screen tells whose
 * records were read. The last case holds mum's read back until after the switch, to cover a result
 * that arrives late.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../core/state/container';
import { BloodPressureIndex } from '../../features/blood-pressure/pages/BloodPressureIndex';
import { BloodSugarHistoryPage } from '../../features/blood-sugar/pages/BloodSugarHistory';
import { BloodSugarIndex } from '../../features/blood-sugar/pages/BloodSugarIndex';
import {
  BloodPressureModule,
  OfflineBloodPressureRecordVO,
} from '../../offline/tables/blood-pressure-module';
import { BloodSugarModule, OfflineBloodSugarRecordVO } from '../../offline/tables/blood-sugar-module';
import { OfflineUserVO } from '../../offline/tables/user-module';
import { userProvider } from '../../session/user-notifier';
import { initialUserState, type UserState } from '../../session/user-state';
import { pageTestsOfMember } from '../test-support/member-page-test';

const mum = new OfflineUserVO({ userId: 'mum', name: '禾妈', sex: 0, birthday: 0, userType: 0 });
const girl = new OfflineUserVO({ userId: 'girl', name: '禾苗', sex: 0, birthday: 0, userType: 1 });
pageTestsOfMember(mum);

const switchTo = (member: OfflineUserVO) =>
  act(() =>
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
      ...initialUserState,
      userList: [mum, girl],
      currentUser: member,
    }),
  );

/**
 * One instant, a minute before this module loads, is shared by both members' records, so recency
 * cannot decide which value appears.
 */
const at = Date.now() - 60_000;
const sugar = (userId: string, bloodSugar: number) =>
  BloodSugarModule.saveRecord(
    new OfflineBloodSugarRecordVO({ userId, recordTime: at, createTime: at, bloodSugar, addType: 0 }),
  );
const pressure = (userId: string, heightPressure: number) =>
  BloodPressureModule.saveRecord(
    new OfflineBloodPressureRecordVO({
      userId,
      recordTime: at,
      createTime: at,
      heightPressure,
      lowPressure: 80,
    }),
  );

const shownSugar = () => screen.queryByTestId('value-display')?.textContent;
const shownPressure = () => screen.queryByTestId('bp-value')?.textContent;
/**
 * 5.1 is looked for first, so a history still showing mum's value beside the girl's reads as '5.1'
 * and fails the wait for '8.2'.
 */
const shownHistory = () => (screen.queryByText('5.1') ? '5.1' : screen.queryByText('8.2') ? '8.2' : null);

describe('a record page when another member becomes current', () => {
  const sugars = () => Promise.all([sugar('mum', 5.1), sugar('girl', 8.2)]);
  const pressures = () => Promise.all([pressure('mum', 120), pressure('girl', 150)]);
  it.each<[string, () => ReactNode, () => Promise<unknown>, () => unknown, string, string]>([
    ['the blood-sugar overview', () => <BloodSugarIndex />, sugars, shownSugar, '5.1', '8.2'],
    [
      'the blood-pressure overview',
      () => <BloodPressureIndex />,
      pressures,
      shownPressure,
      '120/80',
      '150/80',
    ],
    ['the blood-sugar history', () => <BloodSugarHistoryPage />, sugars, shownHistory, '5.1', '8.2'],
  ])(
    '%s shows the new member’s records, not the member’s before',
    async (_, page, saveBoth, shown, mums, girls) => {
      await saveBoth();
      render(page());
      // Mum's figure has to be on screen before the switch; otherwise the page might never have
      // held records to replace.
      await waitFor(() => expect(shown()).toBe(mums));
      switchTo(girl);
      await waitFor(() => expect(shown()).toBe(girls));
    },
  );

  it('never draws a read for the member before that lands after the switch', async () => {
    await sugar('mum', 5.1);
    await sugar('girl', 8.2);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real method is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock calling itself endlessly.
    const read = BloodSugarModule.getAllRecordsUntil;
    vi.spyOn(BloodSugarModule, 'getAllRecordsUntil').mockImplementation(async (endTime, userId) => {
      // Mum's read alone waits, so the girl's can land first and the two finish in the reverse of
      // their usual order.
      if (userId === 'mum') await held;
      return read(endTime, userId);
    });
    render(<BloodSugarIndex />);
    switchTo(girl);
    await waitFor(() => expect(shownSugar()).toBe('8.2'));
    release();
    await act(() => held);
    // The same figure is checked again because the earlier wait passed while mum's read was still
    // held.
    expect(shownSugar()).toBe('8.2');
  });
});
