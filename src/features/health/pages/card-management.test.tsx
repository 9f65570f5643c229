/*
 * Renders the card choice page for a member being created and checks the eye button on one half of
 * a combined card, before and after that half is hidden.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { CardManagement } from './CardManagement';

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

/** The page choosing the cards of a woman of 30 being created. */
const open = () =>
  render(
    <CardManagement
      isCreate
      userType={1}
      defaultImageName={undefined}
      userInfo={{ name: '禾妈', sex: 0, birthday: new Date(1995, 0, 1).getTime() }}
      petInfo={undefined}
    />,
  );

describe('the card choice of a member being created', () => {
  it('a combined card shows each half with its eye of 16, open while the half is shown', async () => {
    open();
    const row = await screen.findByTestId('card-row-hrAndBp');
    // The button is named after what a tap will do: it offers to hide blood pressure while that
    // half is shown, and to show it once hidden. Finding the other name after the click therefore
    // proves the toggle, and the icon's size is checked in both states.
    const eye = within(row).getByRole('button', { name: '隐藏血压' });
    const icon = eye.querySelector('svg');
    expect([icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual(['16', '16']);
    await userEvent.click(eye);
    expect(
      within(row).getByRole('button', { name: '显示血压' }).querySelector('svg')?.getAttribute('width'),
    ).toBe('16');
  });
});
