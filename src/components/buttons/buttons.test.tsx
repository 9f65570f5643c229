/*
 * Checks the buttons, the switch and the avatar pictures from the outside: by role and name, by
 * key presses and clicks, and by the values their helper functions return. The component tests
 * render into a shared document, so each depends on the one before being unmounted. The look and
 * avatar tables call plain functions and render nothing.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AVATAR_NONE } from '../assets/images';
import { avatarPath, avatarSource } from './QhAvatar';
import { buttonLook, QhButton } from './QhButton';
import { QhSwitch } from './QhSwitch';

// Without this the buttons named "保存" of earlier tests would stay in the document, and `getByRole`
// throws when more than one element matches.
afterEach(cleanup);

describe('QhButton is a real button', () => {
  // Enter and Space each get their own run, and exactly one call is expected, so a key handler
  // added on top of the native click would show up as two.
  it.each(['{Enter}', ' '])('runs its handler on %j from the keyboard', async (key) => {
    const pressed = vi.fn();
    render(<QhButton text="保存" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: '保存' });
    // `userEvent.keyboard` sends its keys to the focused element, so without focus the button
    // would receive nothing.
    button.focus();
    await userEvent.keyboard(key);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
  it('without a handler it is disabled and does not react', async () => {
    render(<QhButton text="保存" onPressed={null} />);
    const button = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });
  // The "disabled" type is expected to be a look only: what makes a button inert is the missing
  // handler, as the test above expects with `null`.
  it('the disabled kind with a handler still runs it', async () => {
    const pressed = vi.fn();
    render(<QhButton text="获取验证码" type="disabled" onPressed={pressed} />);
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

// Colours are 0xAARRGGBB numbers, so a fill of 0 is fully transparent, and an outline of `null`
// means none. The last two rows check that colours given by the caller win over those of the type
// while the rest of the look stays.
describe('QhButton looks', () => {
  it.each([
    ['defaultType', {}, { fill: 0xff373946, label: 0xffffffff, outline: null }],
    ['border', {}, { fill: 0, label: 0xff999999, outline: 0xffe6e6e6 }],
    ['primary', {}, { fill: 0xff48d2ca, label: 0xffffffff, outline: null }],
    ['disabled', {}, { fill: 0xffd7dfe1, label: 0xffffffff, outline: null }],
    [
      'border',
      { textColor: 0xff123456, borderColor: 0xff00ff00 },
      { fill: 0, label: 0xff123456, outline: 0xff00ff00 },
    ],
    ['primary', { backgroundColor: 0xff000001 }, { fill: 0xff000001, label: 0xffffffff, outline: null }],
  ] as const)('%s %j', (type, extra, look) => expect(buttonLook({ type, ...extra })).toEqual(look));
});

/**
 * The switch shows only the `value` it is given, so a parent has to keep the state; with a fixed
 * value `aria-checked` would never change.
 */
function Controlled() {
  const [on, setOn] = useState(false);
  return <QhSwitch value={on} onChanged={setOn} label="语音播报" />;
}

describe('QhSwitch', () => {
  it('is a labelled switch that Space and Enter toggle', async () => {
    render(<Controlled />);
    // The element is looked up once and read after each key, which works because React updates the
    // same button in place.
    const sw = screen.getByRole('switch', { name: '语音播报' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    sw.focus();
    await userEvent.keyboard(' ');
    expect(sw.getAttribute('aria-checked')).toBe('true');
    await userEvent.keyboard('{Enter}');
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });
});

// Only http and https addresses count as network pictures here; an absent or empty source, and
// even an ftp address, are expected to be assets.
describe('avatar pictures', () => {
  it.each([
    [undefined, 'asset'],
    ['', 'asset'],
    ['assets/images/avatar_none.png', 'asset'],
    ['https://img.example/a.png', 'network'],
    ['http://img.example/a.png', 'network'],
    ['ftp://img.example/a.png', 'asset'],
  ] as const)('%s is shown as %s', (src, kind) => expect(avatarSource(src).kind).toBe(kind));
});

describe('which picture an avatar shows', () => {
  // A constant 0 in the second argument makes the row without a name repeatable; its expected
  // picture then ends in `default_1`.
  const once = () => 0;
  it.each([
    ['only a size', {}, AVATAR_NONE],
    [
      'a built-in name of a dog',
      { imageName: 'default_2', userType: 11, petType: 2, sex: 1 },
      'assets/images/avatar_dog_1_default_2.png',
    ],
    ['a baby without name', { userType: 2, sex: 0 }, 'assets/images/avatar_baby_0_default_1.png'],
    ['a full address', { imageName: 'https://img.example/a.png', userType: 1 }, 'https://img.example/a.png'],
    [
      'a picture chosen by the caller',
      { src: 'assets/images/logo.png', userType: 1 },
      'assets/images/logo.png',
    ],
  ] as const)('%s', (_name, props, path) => expect(avatarPath(props, once)).toBe(path));
});
