import { useEffect, useState } from 'react';
import { h, w } from '../../core/screen-size';

/** Keyboard heights below this are browser chrome moving, not a keyboard. */
const KEYBOARD_MIN = 80;

/** How much of the window the on-screen keyboard covers, from the visual viewport. */
export function keyboardInset(layoutHeight: number, visualHeight: number, visualOffsetTop = 0): number {
  const covered = layoutHeight - visualHeight - visualOffsetTop;
  return covered >= KEYBOARD_MIN ? covered : 0;
}

/**
 * The bottom padding of sheets, bottom action bars and safe areas: 0 while the keyboard is up,
 * else the system's safe-area bottom plus 16 (height-scaled).
 */
export function bottomActionInsetFor(keyboard: number): string {
  return keyboard > 0 ? '0px' : `calc(env(safe-area-inset-bottom, 0px) + ${h(16)})`;
}

function readKeyboard(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return keyboardInset(window.innerHeight, vv.height, vv.offsetTop);
}

/** The keyboard's height, followed while the component is shown. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(readKeyboard);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(readKeyboard());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export function useBottomActionInset(): string {
  return bottomActionInsetFor(useKeyboardInset());
}

/** Padding of the content of a bottom action bar: 16 at the sides, `top` above, none below. */
export function bottomActionContentPadding(top = 10): string {
  return `${h(top)} ${w(16)} 0 ${w(16)}`;
}
