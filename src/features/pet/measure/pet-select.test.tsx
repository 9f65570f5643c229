/*
 * Opens the pet picker through choosePet with two pets in the user state and works it as a user
 * would. It checks the pictures of the close and add buttons, that the mark follows the tapped
 * pet, and that confirming resolves the promise with that pet's id.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { globalProviderContainer } from '../../../core/state/container';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { choosePet } from './pet-select';

const pet = (petId: string, nickname: string) =>
  new OfflinePetVO({ petId, nickname, sex: 1, birthday: 0, arrivalTime: 0, petType: 1 });
const pictureOf = (el: Element | null) => el?.querySelector('img')?.getAttribute('src');

beforeEach(() => {
  installMemoryPreferences();
  // The pets are written straight into the shared state, where the picker reads its list when it
  // opens. Their order is the order of the radios.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    petList: [pet('p1', '团子'), pet('p2', '豆豆')],
  });
  // The dialog is drawn by this host, so it has to be on screen before choosePet is called.
  render(<QhOverlayHost />);
});
afterEach(() => {
  cleanup();
  getUserNotifier().clearUsers();
});

describe('the pet picker of the weighing page', () => {
  it('closes by its close picture, marks the chosen pet at its avatar, adds by the add picture and confirms the chosen one', async () => {
    // Left pending on purpose, since it resolves only after the confirm click below.
    const chosen = choosePet(() => true);
    const group = await screen.findByRole('radiogroup', { name: '宠物选择' });
    expect(pictureOf(screen.getByRole('button', { name: '关闭' }))).toBe(
      assetImage('assets/images/ruler_measuring_bottom-popup_close.png'),
    );
    expect(pictureOf(within(group).getByRole('button', { name: '添加' }))).toBe(
      assetImage('assets/images/icon_add.png'),
    );
    // The add item is a plain button without the radio role, so just the two pets are found. The
    // first is marked before any tap.
    const [first, second] = within(group).getAllByRole('radio');
    const mark = assetImage('assets/images/ruler_more_icon-selected.png');
    expect(
      within(first as HTMLElement)
        .getByTestId('pet-select-mark')
        .getAttribute('src'),
    ).toBe(mark);
    fireEvent.click(second as HTMLElement);
    expect(within(first as HTMLElement).queryByTestId('pet-select-mark')).toBeNull();
    expect(within(second as HTMLElement).getByTestId('pet-select-mark')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(chosen).resolves.toBe('p2');
  });
});
