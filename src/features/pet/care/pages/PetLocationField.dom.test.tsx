/*
 * Drives the place row through a small stateful parent, with real overlays and place storage on
 * in-memory preferences. Each test renders the parent with a starting list, acts through
 * accessible roles and names, and then checks the parent's latest state. Sheets open and close
 * asynchronously, hence the findBy and waitFor calls.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { installMemoryPreferences } from '../../../body-fat/test-support/fixtures';
import { PetLocationStorage } from '../pet-location-storage';
import { PetLocationField } from './PetLocationField';

/* The place row on the form's two callbacks, as the add pages wire it. */
let shown: { place: string; list: readonly string[] };
function Harness({ list }: { readonly list: readonly string[] }) {
  // 'X' is in none of the lists used below, so the wheel always has to deal with a value that is
  // not saved.
  const [state, setState] = useState({ place: 'X', list });
  // Copied out on every render so that a test can read the latest state from outside the
  // component.
  shown = state;
  return (
    <>
      <PetLocationField
        label="接种地点"
        title="选择接种地点"
        value={state.place}
        places={state.list}
        onChange={(place) => setState((s) => ({ ...s, place }))}
        onAdd={async (text) => {
          const place = text.trim();
          // Blank text leaves before anything is stored or set, so place and list both stay as
          // they were.
          if (!place) return;
          const next = await PetLocationStorage.upsertAndSave(state.list, place);
          // Place and list change in one update, so no render shows the new place beside the old
          // list.
          setState({ place, list: next });
        }}
      />
      <QhOverlayHost />
    </>
  );
}

beforeEach(() => installMemoryPreferences());
afterEach(() => {
  // The overlay store lives outside the rendered tree, so a sheet left open would carry over into
  // the next test; act flushes the resulting updates before the unmount.
  act(() => overlayStore.closeAll());
  cleanup();
});

/**
 * Works only with at least one saved place: with an empty list the row is a text field and there
 * is no button to click.
 */
const openSelector = async () => {
  fireEvent.click(screen.getByRole('button', { name: '接种地点' }));
  return screen.findByRole('dialog', { name: '选择接种地点' });
};

describe('the place row', () => {
  it('without saved places is a text field of at most 15 characters', () => {
    render(<Harness list={[]} />);
    const field = screen.getByRole('textbox', { name: '接种地点' });
    expect([field.getAttribute('placeholder'), field.getAttribute('maxLength')]).toEqual(['请输入', '15']);
  });

  it('ends in the arrow picture; a value not saved starts the wheel at the newest place; 确认 without turning picks it', async () => {
    render(<Harness list={['甲医院', '乙医院']} />);
    const row = screen.getByRole('button', { name: '接种地点' });
    expect(within(row).getByTestId('row-arrow').getAttribute('src')).toBe(
      assetImage('assets/images/icon_right.png'),
    );
    const sheet = await openSelector();
    // indexOf('X') is -1, which the field raises to 0, so confirming an untouched wheel closes
    // with 0 and picks places[0], 甲医院.
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown.place).toBe('甲医院'));
  });

  it('an empty new place closes both sheets and changes nothing; a typed one becomes the first place and the value', async () => {
    render(<Harness list={['甲医院']} />);
    let sheet = await openSelector();
    fireEvent.click(within(sheet).getByRole('button', { name: '手动添加其他地点' }));
    let add = await screen.findByRole('dialog', { name: '添加地点' });
    fireEvent.click(within(add).getByRole('button', { name: '确认' }));
    // The add sheet closes with true even for blank text, and the link then closes the wheel
    // without a row, so onChange is not called.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shown).toEqual({ place: 'X', list: ['甲医院'] });

    sheet = await openSelector();
    fireEvent.click(within(sheet).getByRole('button', { name: '手动添加其他地点' }));
    add = await screen.findByRole('dialog', { name: '添加地点' });
    // The spaces around the name check the trim: '  丙诊所 ' has to be stored and shown as 丙诊所.
    fireEvent.change(within(add).getByRole('textbox', { name: '地点' }), { target: { value: '  丙诊所 ' } });
    fireEvent.click(within(add).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shown).toEqual({ place: '丙诊所', list: ['丙诊所', '甲医院'] });
    // Reads the storage back, as the state alone would not prove that the list was saved.
    expect(await PetLocationStorage.load()).toEqual(['丙诊所', '甲医院']);
    // The row's aria-label hides the value from its accessible name, so the visible text is
    // checked instead.
    expect(screen.getByRole('button', { name: '接种地点' }).textContent).toContain('丙诊所');
  });
});
