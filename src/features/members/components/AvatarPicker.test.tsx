/*
 * Exercises the avatar picker in a rendered page: which default drawing it chooses and reports,
 * and what happens when a photo is picked, cancelled, refused or failing. A fake image picker
 * supplies the answers and records which source was asked, and preferences live in memory. The
 * setup function renders the picker beside the overlay host, because the explanation and the
 * choice sheet appear there. The tests then compare the picture on the page with the values given
 * to the two callbacks.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { answerComputedTransform } from '../../../components/test-support/page-test';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { Toast, type ToastMessage } from '../../../core/toast';
import { ImagePickerHost } from '../../../platform/image-picker';
import { createFakeImagePicker } from '../../../platform/image-picker/fake';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { AvatarPicker, type AvatarPickerProps } from './AvatarPicker';

/**
 * Counts the addresses handed out, so that each one is different and a replaced photo can be told
 * from one that stayed.
 */
let shownFiles = 0;
beforeAll(() => {
  answerComputedTransform();
  URL.createObjectURL = () => {
    shownFiles += 1;
    return `blob:picked-${shownFiles}`;
  };
  // Does nothing, because the addresses above are plain text with no blob behind them to release.
  URL.revokeObjectURL = () => {};
});

/** The first bytes of a PNG: a picture by its bytes, whatever it is named. */
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Builds a new file on each call, with name, type and first bytes all agreeing on PNG.
 */
const photo = () => ({ file: new File([PNG_HEAD], 'a.png', { type: 'image/png' }), name: 'a.png' });

let fake: ReturnType<typeof createFakeImagePicker>;
beforeEach(() => {
  // Preferences start empty in each test, so an accepted explanation from one test cannot suppress
  // it in the next.
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  fake = createFakeImagePicker();
  ImagePickerHost.use(fake.picker);
});
afterEach(() => {
  // Overlays are closed while the host is still mounted, and inside act so that React applies the
  // change before cleanup removes the tree.
  act(() => overlayStore.closeAll());
  cleanup();
  // Takes the fake away again so that it does not outlive its test.
  ImagePickerHost.use(null);
});

/**
 * Gives a birth time n years and one day back, so the nth birthday has surely passed: 10 gives a
 * child of ten, and 30 an adult.
 */
const yearsAgo = (n: number) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() - n);
  d.setDate(d.getDate() - 1);
  return d.getTime();
};

// The picker itself, also while a closing sheet still hides the page from the accessibility tree.
const avatar = () => document.querySelector('[data-avatar]') as HTMLElement;

/**
 * Renders the picker as a new adult member unless the test says otherwise. The props are spread
 * last, so a test that passes its own callback replaces the spy returned here.
 */
function setup(props: Partial<AvatarPickerProps> = {}) {
  const onImageChange = vi.fn();
  const onDefaultImageNameChange = vi.fn();
  const all: AvatarPickerProps = {
    isEdit: false,
    userType: 1,
    onImageChange,
    onDefaultImageNameChange,
    ...props,
  };
  const view = render(
    <>
      <QhOverlayHost />
      <AvatarPicker {...all} />
    </>,
  );
  // The new props go over those of the first render, not over an earlier rerender, and the spies
  // stay the same, so their call counts run on.
  const rerender = (next: Partial<AvatarPickerProps>) =>
    view.rerender(
      <>
        <QhOverlayHost />
        <AvatarPicker {...all} {...next} />
      </>,
    );
  // Looks the element up at each call, so it gives the current picture even after React has
  // replaced the node.
  const shown = () => document.querySelector('[data-avatar]')?.getAttribute('data-avatar');
  return { onImageChange, onDefaultImageNameChange, rerender, shown };
}

describe('the default drawing', () => {
  it.each([
    [
      'an adult member',
      { userType: 1, sex: 1, born: yearsAgo(30) },
      /^assets\/images\/avatar_1_default_[123]\.png$/,
    ],
    [
      'a member under 18',
      { userType: 1, sex: 1, born: yearsAgo(10) },
      /^assets\/images\/avatar_child_1_default_[123]\.png$/,
    ],
    [
      'a baby',
      { userType: 2, sex: 0, born: yearsAgo(1) },
      /^assets\/images\/avatar_baby_0_default_[123]\.png$/,
    ],
    ['a dog', { userType: 11, sex: 1, petType: 2 }, /^assets\/images\/avatar_dog_1_default_[123]\.png$/],
  ])('of %s in create mode is reported before the first frame', (_n, props, path) => {
    // Nothing is awaited between rendering and the checks, so the drawing and its report must both
    // be there once render returns.
    const { onDefaultImageNameChange, shown } = setup(props);
    expect(shown()).toMatch(path);
    expect(onDefaultImageNameChange).toHaveBeenCalledTimes(1);
    // The callback gets the bare name, such as default_2, while the page shows the full path built
    // from group, sex and that name.
    expect(onDefaultImageNameChange.mock.calls[0]?.[0]).toMatch(/^default_[123]$/);
  });

  it('edit mode keeps a stored default name and reports it', () => {
    const { onDefaultImageNameChange, shown } = setup({
      isEdit: true,
      imageName: 'default_2',
      sex: 0,
      born: yearsAgo(30),
    });
    // The number comes from the stored name and the 0 from the sex, so no new number was drawn.
    expect(shown()).toBe('assets/images/avatar_0_default_2.png');
    expect(onDefaultImageNameChange).toHaveBeenCalledWith('default_2');
  });

  it('edit mode with an uploaded photo shows its address and reports none', () => {
    const { onDefaultImageNameChange, shown } = setup({ isEdit: true, imageName: 'photo-1.png', sex: 0 });
    expect(shown()).toMatch(/getImage\?imageName=photo-1\.png$/);
    // Null tells the parent that no default drawing is in use.
    expect(onDefaultImageNameChange).toHaveBeenCalledWith(null);
  });

  it.each([
    ['the sex changes', { sex: 1, born: yearsAgo(30) }, 2],
    ['the age of 18 is crossed', { sex: 0, born: yearsAgo(10) }, 2],
    ['the birthday moves within the age group', { sex: 0, born: yearsAgo(40) }, 1],
  ])('in create mode a new number is drawn when %s', (_n, next, calls) => {
    // The first render already reports once, so 2 means one new draw and 1 means none. Counting
    // calls is needed because only three numbers exist and a new draw may repeat the old one.
    // Moving from 30 to 40 years stays on the adult side of 18.
    const { onDefaultImageNameChange, rerender } = setup({ sex: 0, born: yearsAgo(30) });
    rerender(next);
    expect(onDefaultImageNameChange).toHaveBeenCalledTimes(calls);
  });

  it('in edit mode the avatar never changes by itself', () => {
    const { onDefaultImageNameChange, rerender, shown } = setup({
      isEdit: true,
      imageName: 'default_1',
      sex: 0,
    });
    rerender({ sex: 1 });
    // The single call is the report on mount. The path keeps its 0 although the sex is now 1, so
    // an existing avatar is not swapped while the profile is edited.
    expect(onDefaultImageNameChange).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('assets/images/avatar_0_default_1.png');
  });
});

describe('picking a photo', () => {
  it('explains once, then the choice goes straight to the sheet', async () => {
    const user = userEvent.setup();
    const { onImageChange, shown } = setup({ sex: 0 });
    const picked = photo();
    // The answer is prepared before the tap, so it is ready when the sheet asks the picker.
    fake.answer(picked);
    await user.click(avatar());
    await screen.findByText('需要相册、相机权限授权');
    await user.click(screen.getByRole('button', { name: '接受' }));
    await user.click(await screen.findByRole('button', { name: '选择图片' }));
    await waitFor(() => expect(onImageChange).toHaveBeenCalledWith(picked.file));
    // The button 选择图片 leads to the gallery, and 拍照, used further down, to the camera.
    expect(fake.asked).toEqual(['gallery']);
    await waitFor(() => expect(shown()).toBe('picked'));
    // Accepting the explanation is what stores this flag, and the flag lets the second tap go
    // straight to the sheet.
    expect((await LocalStorage.getInstance()).get('image_upload_permission_tip', 'bool')).toBe(true);

    // The next tap skips the explanation; a cancelled picker brings the drawing back and says none.
    const explained = screen.queryAllByText('需要相册、相机权限授权', {
      ignore: '[data-state="closed"] *',
    }).length;
    await user.click(avatar());
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(onImageChange).toHaveBeenLastCalledWith(null));
    expect(fake.asked).toEqual(['gallery', 'camera']);
    // The count is compared with the one taken before the tap, not with zero, and closing dialogs
    // are left out. A newly opened explanation would raise it.
    expect(
      screen.queryAllByText('需要相册、相机权限授权', { ignore: '[data-state="closed"] *' }).length,
    ).toBe(explained);
    await waitFor(() => expect(shown()).toMatch(/^assets\/images\/avatar_0_default_/));
  });

  it('a refused explanation stores nothing and asks again next time', async () => {
    const user = userEvent.setup();
    setup();
    await user.click(avatar());
    await user.click(await screen.findByRole('button', { name: '拒绝' }));
    // Null, not false, shows that refusing writes no value at all, so the next tap explains again.
    expect((await LocalStorage.getInstance()).get('image_upload_permission_tip', 'bool')).toBeNull();
    await user.click(avatar());
    await screen.findByText('需要相册、相机权限授权');
    // The picker was never reached, neither on the refusal nor while the second explanation is
    // open.
    expect(fake.asked).toEqual([]);
  });

  it('a failing picker is logged and leaves the avatar as it was', async () => {
    const user = userEvent.setup();
    const lines: string[] = [];
    LoggerUtil.init();
    const stop = LoggerUtil.listen((record) => lines.push(record.message));
    const { onImageChange, shown } = setup({ sex: 1 });
    const before = shown();
    // With the flag already stored, the tap opens the sheet directly and the test reaches the
    // failing picker without the explanation.
    await (await LocalStorage.getInstance()).set('image_upload_permission_tip', true);
    fake.answer(new Error('no camera'));
    await user.click(avatar());
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    // Waiting for the log line proves that the failure has been handled. Without it the two checks
    // below could pass simply because nothing had happened yet.
    await waitFor(() => expect(lines.some((l) => l.includes('Error picking image: no camera'))).toBe(true));
    expect(onImageChange).not.toHaveBeenCalled();
    expect(shown()).toBe(before);
    // Ends the log subscription so that later tests do not add to this list.
    stop();
  });
});

describe('a file that is no picture', () => {
  let toasts: ToastMessage[];
  let stop: () => void;
  beforeEach(() => {
    toasts = [];
    stop = Toast.listen((t) => toasts.push(t));
  });
  // Each test has its own listener and list, so a toast is counted only for the test that caused
  // it.
  afterEach(() => stop());

  // Reads the image address instead of data-avatar, which says "picked" for a photo and would not
  // show that one photo had replaced another.
  const picture = () => document.querySelector('[data-avatar] img')?.getAttribute('src');

  // Name and type both claim a JPEG, so only a look at the content can refuse it.
  const text = () => new File(['just some words'], 'me.jpg', { type: 'image/jpeg' });
  // Here name, type and content agree on SVG, and the file is still refused, so a type beginning
  // with image/ is not enough.
  const svg = () =>
    new File(['<svg xmlns="http://www.w3.org/2000/svg"><circle r="9"/></svg>'], 'me.svg', {
      type: 'image/svg+xml',
    });

  it.each([
    { kind: 'a text named .jpg', file: text, before: 'the drawing' },
    { kind: 'an SVG', file: svg, before: 'the drawing' },
    { kind: 'a text named .jpg', file: text, before: 'a photo' },
    { kind: 'an SVG', file: svg, before: 'a photo' },
  ])(
    '$kind is refused as she picks it over $before, and the picture shown stays',
    async ({ file: made, before }) => {
      const file = made();
      const user = userEvent.setup();
      const { onImageChange } = setup({ sex: 0 });
      await (await LocalStorage.getInstance()).set('image_upload_permission_tip', true);
      const pick = async () => {
        await user.click(avatar());
        await user.click(await screen.findByRole('button', { name: '选择图片' }));
      };
      // Over a photo, a valid PNG is picked first, and its callback is awaited so that the values
      // noted below describe a finished pick.
      if (before === 'a photo') {
        const first = photo();
        fake.answer(first);
        await pick();
        await waitFor(() => expect(onImageChange).toHaveBeenCalledWith(first.file));
      }
      // Picture and call count are noted just before the refused pick, so both starting points are
      // judged by the same checks.
      const shown = picture();
      const told = onImageChange.mock.calls.length;

      fake.answer({ file, name: file.name });
      await pick();
      // The list must hold exactly this one message, which also shows that the valid photo picked
      // before raised no toast.
      await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['请选择图片文件']));
      // The picker is asked once for the refused file and once more for the earlier photo, so the
      // refusal comes after the choice, not before it.
      expect(fake.asked).toHaveLength(before === 'a photo' ? 2 : 1);
      expect(picture()).toBe(shown);
      // An unchanged count means that the parent hears nothing of the refused file, not even a
      // null, which would clear the photo it holds.
      expect(onImageChange).toHaveBeenCalledTimes(told);
    },
  );
});
