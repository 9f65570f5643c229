/*
 * Drives the start-failure dialog through a rendered overlay host: each case asks the question,
 * finds the dialog by its role, and checks the answer or the options it was opened with. The
 * overlay store is shared between cases, so every case starts with its own fake router and host
 * and ends with the store emptied.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { START_FAILURE_TEXTS, type StartFailureCause } from './start-failure';
import { askAfterStartFailure } from './start-failure-dialog';

beforeEach(() => {
  setFakeRouter();
  render(<QhOverlayHost />);
});
afterEach(() => {
  // The last case leaves its dialog unanswered; closing it here, while the host is still mounted,
  // keeps it out of a later case.
  act(() => overlayStore.closeAll());
  cleanup();
  setRouterForTests(null);
});

describe('the dialog of a failed start', () => {
  it.each([
    ['storeUnopened', '重试', 'retry'],
    ['roadFailed', '重新登录', 'signIn'],
    ['accountUnfetched', '重试', 'retry'],
  ] as const)(
    'for %s says what failed; "%s" answers %s',
    async (cause: StartFailureCause, button, choice) => {
      // Not awaited yet: the promise settles only once a button is pressed, so awaiting it here
      // would hang.
      const asked = askAfterStartFailure(cause);
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain('启动失败');
      expect(dialog.textContent).toContain(START_FAILURE_TEXTS[cause]);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: button }));
      });
      expect(await asked).toBe(choice);
    },
  );

  it('is not dismissed by a tap beside it', async () => {
    void askAfterStartFailure('roadFailed');
    await screen.findByRole('dialog');
    expect(overlayStore.snapshot().map((e) => e.options)).toEqual([
      expect.objectContaining({ kind: 'dialog', barrierDismissible: false }),
    ]);
  });
});
