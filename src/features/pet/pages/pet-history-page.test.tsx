/*
 * Renders the history page against the real record notifier and global state container, with
 * in-memory preferences and a fake router that notes pushed names. Each test writes its records
 * straight into the notifier's state and then renders, so no storage or server is needed to fill
 * the page. Pictures are checked by name through their resolved image sources.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { globalProviderContainer } from '../../../core/state/container';
import { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { getPetRecordNotifier, type PetRecordState } from '../providers/pet-record-notifier';
import { PetHistoryPage } from './PetHistoryPage';

/**
 * Month 1 is February, so at(15, 8) is 15 February 2024, 08:00 local time, which the day card
 * prints as 02-15.
 */
const at = (d: number, hh: number) => new Date(2024, 1, d, hh).getTime();
/**
 * Day and hour make up the id, so two weighings in one test need different hours to keep their row
 * keys apart.
 */
const weighing = (d: number, hh: number) =>
  new OfflinePetMeasureValueVO({
    localUuid: `${d}-${hh}`,
    petId: 'p1',
    weight: 4,
    recordTime: at(d, hh),
    unit: 1,
  });
/**
 * Lists the images under an element in document order, by short name. A picture outside the three
 * known ones becomes "?", so an unexpected image fails the comparison instead of being passed
 * over.
 */
const pictures = (root: Element) => {
  const names = ['baby_history_icon_time', 'baby_history_icon_add', 'pet_icon-expand'];
  // Keyed by the resolved source, since that is what ends up in the src attribute.
  const byPicture = new Map(names.map((n) => [assetImage(`assets/images/${n}.png`), n]));
  return Array.from(root.querySelectorAll('img'), (i) => byPicture.get(i.getAttribute('src') ?? '') ?? '?');
};
let pushed: string[];

beforeEach(async () => {
  installMemoryPreferences();
  pushed = [];
  // The push handler records the route name and navigates nowhere.
  setFakeRouter({ push: async (name: string) => void pushed.push(name) });
  getPetRecordNotifier();
  // The notifier's first refresh (signed out, so empty) lands before the page's records are set.
  await act(() => Promise.resolve());
});
afterEach(() => {
  cleanup();
  setRouterForTests(null);
});

/**
 * The state is set before the first render, so the page starts with these records. The cast is
 * needed to write to the provider as a primitive atom.
 */
const show = (records: OfflinePetMeasureValueVO[]) => {
  act(() =>
    globalProviderContainer.set(getPetRecordNotifier().provider as PrimitiveAtom<PetRecordState>, {
      records,
    }),
  );
  render(<PetHistoryPage />);
};

describe('the pet weight history', () => {
  it('the header adds a weighing by its add picture', () => {
    show([weighing(15, 8)]);
    const add = screen.getByRole('button', { name: '添加记录' });
    expect(pictures(add)).toEqual(['baby_history_icon_add']);
    fireEvent.click(add);
    expect(pushed).toEqual(['route_pet_manual_input']);
  });

  // Three and four weighings sit on either side of the limit: three rows are visible in both
  // cases, but only four bring the arrow.
  it.each([
    [3, ['baby_history_icon_time'], 3],
    [4, ['baby_history_icon_time', 'pet_icon-expand'], 3],
  ])(
    'a day of %s weighings: its clock and date, and the expand arrow only past three',
    (count, shown, rows) => {
      // Hours run down from 20, so four weighings fall at 20, 19, 18 and 17 o'clock, all on one
      // day and newest first.
      show(Array.from({ length: count }, (_, i) => weighing(15, 20 - i)));
      const day = screen.getByTestId('pet-history-day');
      expect(day.textContent).toContain('02-15');
      expect(pictures(day)).toEqual(shown);
      expect(within(day).getAllByTestId('pet-history-row')).toHaveLength(rows);
      // Unfolding shows all the rows, and the button's label changes from 展开 to 收起, so the arrow
      // has to be looked up again by its new name.
      if (count > 3) {
        fireEvent.click(within(day).getByRole('button', { name: '展开' }));
        expect(within(day).getAllByTestId('pet-history-row')).toHaveLength(count);
        const arrow = within(day).getByRole('button', { name: '收起' }).querySelector('img') as HTMLElement;
        expect(arrow.style.transform).toBe('rotate(180deg)');
      }
    },
  );

  it('a swipe uncovers the delete picture of a weighing', () => {
    show([weighing(15, 8)]);
    const row = within(screen.getByTestId('pet-history-row')).getAllByRole('button').at(-1) as HTMLElement;
    // The pointer goes down at 300 and up at 100, a drag of 200 pixels to the left.
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerUp(row, { clientX: 100 });
    const action = screen.getByRole('button', { name: '删除' });
    expect(action.querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/icon_delete.png'),
    );
  });
});
