/*
 * Renders the manual entry page as it first opens and checks its pictures, labels, time and save
 * button. Nothing is saved or picked here, so an empty fake router and in-memory preferences are
 * all the setup it needs.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordImage } from '../../../components/assets/record-images';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { PetManualInputPage } from './PetManualInputPage';

beforeEach(() => {
  installMemoryPreferences();
  setFakeRouter({});
});
afterEach(() => {
  cleanup();
  setRouterForTests(null);
});

describe('the pet manual entry', () => {
  it('heads the date card by the calendar and the weight card by the scale, with its hint and an enabled 保存', () => {
    render(<PetManualInputPage />);
    expect(screen.getByTestId('pet-entry-date-icon').getAttribute('src')).toBe(
      recordImage('assets/images/icon_date.png'),
    );
    expect(screen.getByTestId('pet-entry-weight-icon').getAttribute('src')).toBe(
      recordImage('assets/images/icon_weight.png'),
    );
    expect(screen.getByText('日期')).toBeTruthy();
    expect(screen.getByText('选择体重')).toBeTruthy();
    // The page starts at the present moment, so the test checks the shape of the text and not a
    // fixed date.
    expect(screen.getByTestId('pet-entry-time').textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The starting weight of 5 is above zero, which is what enables the button without any input.
    expect((screen.getByRole('button', { name: '保存' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
