/*
 * Renders the shown-metrics page for the body card and checks its tiles: the grey look of a
 * catalogue metric that is already shown, and the lift of a tile held down.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { HealthCardModuleEnum } from '../../../core/enums';
import { ManageComposition } from './ManageComposition';

beforeEach(() => {
  startPageTest();
});
afterEach(() => {
  // The hold test leaves fake timers on, so the real ones return before the page is torn down.
  vi.useRealTimers();
  endPageTest();
});

const open = () =>
  render(<ManageComposition title="身体成分" cardType={HealthCardModuleEnum.body as never} />);

describe('the shown metrics of the body-composition card', () => {
  it('a catalogue metric already shown is grey, its picture too; the others keep their colours', async () => {
    open();
    const shown = await screen.findByRole('group', { name: 'BMI' });
    expect(shown).toBeTruthy();
    // The catalogue's tile, after the shown grid's copy of it.
    const catalogue = (key: string) => screen.getAllByTestId(`metric-tile-${key}`).at(-1) as HTMLElement;
    await waitFor(() => expect(catalogue('bmi').querySelector('img')?.dataset.grey).toBe('true'));
    expect(within(catalogue('bmi')).getByText('BMI').style.color).toBe('#999');
    // An absent grey prop leaves out both the attribute and the filter, hence undefined and an
    // empty string.
    const other = catalogue('muscle').querySelector('img') as HTMLImageElement;
    expect([other.dataset.grey, other.style.filter]).toEqual([undefined, '']);
  });

  it('a tile held for 200 ms lifts, white with its soft shadow', async () => {
    open();
    const tile = await screen.findByRole('group', { name: 'BMI' });
    // Faked only once the tile is found, since findByRole polls on real timers. The hold starts
    // afterwards and so runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.pointerDown(tile, { clientX: 10, clientY: 10, pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(199);
    });
    // The group is the grid's wrapper; the tile inside it carries the shadow.
    const face = tile.firstElementChild as HTMLElement;
    expect(face.style.boxShadow).toBe('');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(face.style.boxShadow).not.toBe('');
    expect(face.style.background).toBe('#fff');
  });
});
