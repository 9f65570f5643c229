/*
 * Renders the vaccine and deworming cards against the app-wide state container and a router with
 * in-memory history, then checks the texts they show and the pages their taps open. Each case
 * starts with a token, one pet as both list and current pet, and a fresh router. Care records are
 * put in after rendering, so a card has to pick them up through its subscription. Everything set
 * is shared by the whole app, so it is taken back after each case.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { getTokenNotifier } from '../../../core/token';
import { setRouterForTests } from '../../../routes/app-router';
import { memoryHistory } from '../../../routes/history-port';
import { Router } from '../../../routes/router';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { getPetIndexNotifier, type PetIndexState } from '../providers/pet-index-notifier';
import { aPet } from '../test-support/pet-fixture';
import { Deworm, Vaccines } from './PetCards';

const DAY = 86_400_000;
const pet = aPet();
let router: Router;

/**
 * Replaces the whole care state: a list that isn't passed becomes empty instead of keeping its
 * earlier value. The act wrapper lets mounted cards render the change before the next assertion.
 */
const careState = (change: Partial<PetIndexState>) =>
  act(() =>
    globalProviderContainer.set(getPetIndexNotifier().provider as PrimitiveAtom<PetIndexState>, {
      allDewormRecord: [],
      allVaccineRecord: [],
      tipHideSet: {},
      ...change,
    }),
  );

beforeEach(async () => {
  installMemoryPreferences();
  router = new Router({ history: memoryHistory() });
  setRouterForTests(router);
  await getTokenNotifier().setToken('t'.repeat(32));
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    petList: [pet],
    currentPet: pet,
  });
});
afterEach(async () => {
  // Unmounting comes first, so the resets below don't re-render a card that is still on screen.
  cleanup();
  // The cards watch the one app-wide pet state, which the next case fills again.
  careState({});
  await getTokenNotifier().clearToken();
  getUserNotifier().clearUsers();
  setRouterForTests(null);
});

describe('vaccine card', () => {
  it('without any treatment: the invitation that opens the vaccine picker', () => {
    render(<Vaccines />);
    careState({
      allVaccineRecord: [
        {
          vaccineId: 'v',
          vaccineIcon: null,
          vaccineName: '狂犬',
          type: 'COMMON',
          history: [],
          reminder: false,
        },
      ],
    });
    // The record exists but its history is empty, so it yields no row and the card still counts as
    // having no treatment.
    fireEvent.click(screen.getByRole('button', { name: '疫苗记录' }));
    expect(screen.getByText('还没有疫苗记录')).toBeTruthy();
    expect(router.matchedLocations().at(-1)).toBe('/pet/vaccine-type');
  });

  it('a long-term vaccination needs no next date; a row opens its details', () => {
    render(<Vaccines />);
    careState({
      allVaccineRecord: [
        {
          vaccineId: 'v 1',
          vaccineIcon: null,
          vaccineName: '狂犬',
          type: 'OTHER',
          history: [{ recordTime: Date.now() - DAY, nextTime: 0, longTermEffective: true }],
          reminder: false,
        },
      ],
    });
    // The next time of 0 would read as expired without the long-term flag; with it the row shows
    // 长效 and a text in place of the date.
    const row = screen.getByRole('button', { name: /狂犬/ });
    expect(row.textContent).toContain('其他疫苗-狂犬长效');
    expect(row.textContent).toContain('无需再次接种');
    fireEvent.click(row);
    // The id holds a space on purpose: it has to arrive in the path as %20.
    expect(router.matchedLocations().at(-1)).toBe('/pet/vaccine-detail/v%201');
  });
});

describe('deworming card', () => {
  // Three days ahead lies within the 7-day limit, hence 即将到期 below. The unknown type code makes
  // the row read as internal deworming.
  const medicine = {
    dewormingMedicineId: 'm1',
    dewormingMedicineIcon: null,
    dewormingMedicineName: '拜宠清',
    type: 'SOMETHING',
    history: [{ recordTime: Date.now() - DAY, nextTime: Date.now() + 3 * DAY }],
    reminder: 0,
  };

  it('a row opens its details with the pet; the rest of the card opens the list', () => {
    render(<Deworm />);
    careState({ allDewormRecord: [medicine] });
    const card = screen.getByTestId('pet-deworm-card');
    const row = within(card).getByRole('button', { name: /拜宠清/ });
    expect(row.textContent).toContain('体内驱虫-拜宠清即将到期');
    expect(row.textContent).toContain('下次：');
    fireEvent.click(row);
    // The row lies inside the clickable card and the click bubbles. If the card reacted too, the
    // list would end up on top instead of the details. The full uri is read here because the pet
    // id travels in the query.
    expect(router.top?.state.uri).toBe('/pet/deworm-detail/m1?petId=p1');
    fireEvent.click(card);
    expect(router.matchedLocations().at(-1)).toBe('/pet/deworm_record_page');
  });

  it('a tap while signed out opens no pet page', async () => {
    // Only the token goes; the pet and its records stay, so the row is still there to tap and the
    // missing sign-in alone must keep the pet pages shut.
    await getTokenNotifier().clearToken();
    render(<Deworm />);
    careState({ allDewormRecord: [medicine] });
    fireEvent.click(screen.getByRole('button', { name: /拜宠清/ }));
    expect(router.matchedLocations().some((l) => l.startsWith('/pet/'))).toBe(false);
  });
});
