/*
 * Exercises the hand-over of early toasts through one module-level slot: `show` fills it until the
 * first `draw`, which empties it and ends the waiting for good. Each test therefore depends on its
 * order of calls and on a newly evaluated module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastMessage } from './toast';

// The toast service keeps whether its drawing layer has listened: each test starts with a fresh one.
let Toast: typeof import('./toast').Toast;
beforeEach(async () => {
  vi.resetModules();
  ({ Toast } = await import('./toast'));
});

const messages = (seen: ToastMessage[]) => seen.map((t) => t.message);

describe('a toast shown before the toaster has mounted', () => {
  it('waits for the drawing layer: the latest one is drawn first when it listens, a plain listener never gets it', () => {
    Toast.show('验证码已过期');
    // Overwrites the single waiting slot, so the first toast is lost; `plain` joins too late for
    // either.
    Toast.show('网络异常', { position: 'center' });
    const plain: ToastMessage[] = [];
    Toast.listen((t) => plain.push(t));
    const drawn: ToastMessage[] = [];
    Toast.draw((t) => drawn.push(t));
    Toast.show('已保存');
    expect(drawn).toEqual([
      { message: '网络异常', position: 'center', durationMs: null },
      { message: '已保存', position: 'bottom', durationMs: null },
    ]);
    expect(messages(plain)).toEqual(['已保存']);
  });

  it('wakes whoever mounts the toaster, at once when one waits already', () => {
    const woken = vi.fn();
    const stop = Toast.whenWaiting(woken);
    expect(woken).not.toHaveBeenCalled();
    Toast.show('已发送验证码');
    expect(woken).toHaveBeenCalledTimes(1);
    // Removes only the waker; the toast still waits because nothing has drawn it, so `late` runs
    // inside `whenWaiting`.
    stop();
    const late = vi.fn();
    Toast.whenWaiting(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('is dropped once a drawing layer has listened and none listens any more', () => {
    const stop = Toast.draw(() => {});
    // Unsubscribing leaves the drawn flag set, so the later `show` neither stores its toast nor
    // calls `woken`.
    stop();
    const woken = vi.fn();
    Toast.whenWaiting(woken);
    Toast.show('无人接收');
    const drawn: ToastMessage[] = [];
    Toast.draw((t) => drawn.push(t));
    expect(drawn).toEqual([]);
    expect(woken).not.toHaveBeenCalled();
  });
});
