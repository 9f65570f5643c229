/*
 * Exercises five small components by rendering them, clicking and reading what is drawn. What they
 * depend on comes in as props: `fakeCache` logs the calls made to it, and `source` keeps pet
 * records in memory that change when a tip is closed. That source does not redraw anything by
 * itself, so the test connects its listeners to `rerender`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdown } from '../dropdown/CustomDropdown';
import { PetReminderTips } from '../pet-tips/PetReminderTips';
import type { PetTipSource } from '../pet-tips/pet-tip-source';
import type { PetTipRecords } from '../pet-tips/pick-pet-tip';
import { ImageGalleryPreview } from '../preview/ImageGalleryPreview';
import { type ImageBytesCache, QhCachedNetworkImage } from './QhCachedNetworkImage';
import { WarningTips } from './WarningTips';

afterEach(cleanup);

/**
 * A cache with fixed answers: `held` is what a lookup finds and `downloaded` what a download
 * gives, null meaning a miss or a failed download. `calls` keeps the order and the arguments, such
 * as `get:a`.
 */
function fakeCache(held: Uint8Array | null, downloaded: Uint8Array | null) {
  const calls: string[] = [];
  const cache: ImageBytesCache = {
    getBytes: async (key) => {
      calls.push(`get:${key}`);
      return held;
    },
    downloadAndCache: async (url, key) => {
      calls.push(`download:${url}:${key}`);
      return downloaded;
    },
  };
  return { cache, calls };
}

describe('cached network image', () => {
  it('bytes in the cache never touch the network', async () => {
    const { cache, calls } = fakeCache(new Uint8Array([1, 2, 3]), null);
    render(
      <QhCachedNetworkImage
        url="https://cdn.example/a.png"
        cacheKey="a"
        cache={cache}
        placeholder={<i>wait</i>}
      />,
    );
    // The lookup is asynchronous even when the bytes are there, so the first drawing is the
    // placeholder.
    expect(screen.getByText('wait')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('[data-qh-image="cached"]')).not.toBeNull());
    // The whole log is compared, so a download after the hit would fail the test.
    expect(calls).toEqual(['get:a']);
  });

  it('a miss with a failed download falls back to the address, whose failure shows the error component', async () => {
    const { cache, calls } = fakeCache(null, null);
    render(
      <QhCachedNetworkImage
        url="https://cdn.example/b.png"
        cacheKey="b"
        cache={cache}
        errorWidget={<i>broken</i>}
      />,
    );
    await waitFor(() => expect(document.querySelector('[data-qh-image="network"]')).not.toBeNull());
    // The lookup must come first, then one download that gets both the address and the key to
    // store under.
    expect(calls).toEqual(['get:b', 'download:https://cdn.example/b.png:b']);
    // The event is sent by hand, so the test does not depend on a real request failing.
    fireEvent.error(document.querySelector('[data-qh-image="network"]') as Element);
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('a file name goes straight to the fallback without asking the cache', () => {
    const { cache, calls } = fakeCache(null, null);
    render(<QhCachedNetworkImage url="avatar.png" cacheKey="c" cache={cache} errorWidget={<i>broken</i>} />);
    // No waiting here: `avatar.png` is not an http(s) address, so the load starts out as failed
    // and the first drawing already uses the address.
    expect(document.querySelector('[data-qh-image="network"]')).not.toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('warning strip', () => {
  it('closing removes it for good and leaves the owner tap alone', () => {
    const owner = vi.fn();
    const { rerender } = render(
      <div onClick={owner}>
        <WarningTips message="蓝牙未开启" />
      </div>,
    );
    // Without `onTap` the message is a plain span, so the click bubbles up to the owner.
    fireEvent.click(screen.getByText('蓝牙未开启'));
    expect(owner).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Still one call: the close button stops its click from bubbling.
    expect(owner).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('蓝牙未开启')).toBeNull();
    // Drawing again keeps the component's state, so the strip stays closed; a fresh mount would
    // show it again.
    rerender(
      <div onClick={owner}>
        <WarningTips message="蓝牙未开启" />
      </div>,
    );
    expect(screen.queryByText('蓝牙未开启')).toBeNull();
  });
});

describe('dropdown', () => {
  it('opens on the anchor, runs an option and closes; the last row has no separator', () => {
    const ran: string[] = [];
    render(
      <CustomDropdown
        offsetY={40}
        label="更多"
        options={[
          { label: '历史记录', onTap: () => ran.push('history') },
          { label: '设置', onTap: () => ran.push('settings') },
        ]}
      >
        <span>⋯</span>
      </CustomDropdown>,
    );
    const anchor = screen.getByRole('button', { name: '更多' });
    fireEvent.click(anchor);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.hasAttribute('data-separator'))).toEqual([true, false]);
    // A second click on the anchor shuts the menu without running an option.
    fireEvent.click(anchor);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(anchor);
    fireEvent.click(screen.getByRole('menuitem', { name: '设置' }));
    expect(ran).toEqual(['settings']);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(anchor);
    // A click on the barrier also only closes; the unchanged `ran` below shows that no option was
    // run.
    fireEvent.click(screen.getByTestId('dropdown-barrier'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(ran).toEqual(['settings']);
  });
});

describe('image preview', () => {
  it('opens on the given image with its position as the title and closes', () => {
    const onClose = vi.fn();
    render(
      <ImageGalleryPreview
        images={['/a.png', '/b.png', '/c.png', '/d.png']}
        initialIndex={2}
        onClose={onClose}
      />,
    );
    // `initialIndex` counts from zero, so 2 is the third of four images and the title reads 3/4.
    expect(screen.getByTestId('preview-title').textContent).toBe('3/4');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('pet reminder strip', () => {
  // Ten in the morning, local time, the given number of days after 7 March 2025 (month 2 is
  // March). `Date` carries days past the end of a month into the next one.
  const due = (days: number) => {
    const d = new Date(2025, 2, 7 + days, 10);
    return d.getTime();
  };
  // A tip source in memory; with `pet` false it reports no current pet.
  function source(records: PetTipRecords, pet = true) {
    let current = records;
    const listeners = new Set<() => void>();
    const opened: string[] = [];
    const s: PetTipSource = {
      usePetTips: () => (pet ? { nickname: '咪咪', records: current } : null),
      setTipHide: (id, key) => {
        // Builds new records instead of changing the given ones, which both tests below share.
        current = { ...current, tipHideSet: { ...current.tipHideSet, [id]: key } };
        for (const l of listeners) l();
      },
      openAction: async (tip) => {
        opened.push(tip.id);
      },
    };
    return { s, opened, listeners };
  }
  // A fixed clock, two hours later in the day than the due times.
  const now = () => new Date(2025, 2, 7, 12);
  // One `remind` is `true` and the other `1`; the test below expects a tip from both.
  const records: PetTipRecords = {
    vaccines: [{ id: 'v', name: '狂犬疫苗', remind: true, history: [{ recordTime: 0, nextTime: due(5) }] }],
    deworms: [{ id: 'd', name: '驱虫药', remind: 1, history: [{ recordTime: 0, nextTime: due(1) }] }],
    tipHideSet: {},
  };

  it('shows the vaccine first; closing it shows the deworming tip', () => {
    const { s, opened, listeners } = source(records);
    const { rerender } = render(<PetReminderTips source={s} now={now} />);
    // Closing a tip calls `setTipHide`, which runs this listener and draws the strip again with
    // the changed records.
    listeners.add(() => rerender(<PetReminderTips source={s} now={now} />));
    expect(screen.getByText('咪咪需要接种狂犬疫苗了')).toBeTruthy();
    // From 7 March 12:00 to 12 March 10:00 is 4 days and 22 hours, yet 5 is expected, so the part
    // day must not be dropped.
    expect(screen.getByTestId('pet-tip-days').textContent).toBe('还有5天即将到期');
    fireEvent.click(screen.getByRole('button', { name: '去接种' }));
    expect(opened).toEqual(['v']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Only the vaccine's id was hidden, so the deworming tip, due in 22 hours, takes its place.
    expect(screen.getByText('咪咪的驱虫药即将过期')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去操作' })).toBeTruthy();
  });

  it('without a current pet takes no space', () => {
    const { s } = source(records, false);
    const { container } = render(<PetReminderTips source={s} now={now} />);
    // Not even an empty wrapper may be left, as it could still take room in the page.
    expect(container.innerHTML).toBe('');
  });
});
