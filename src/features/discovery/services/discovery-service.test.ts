/*
 * Runs navigateToMotionDetail against a mocked bundle folder and a fake router that records what
 * is pushed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { H5ExtractService } from '../../webview/h5/h5-extract-service';
import { DiscoveryService } from './discovery-service';

let pushes: unknown[];
const useDirectory = (directory: string | null) => {
  // The record starts empty here, so a test has to call useDirectory before it navigates.
  pushes = [];
  vi.spyOn(H5ExtractService.instance, 'getPackageDirectoryPath').mockResolvedValue(directory);
  setFakeRouter({
    push: async (name: string, args: unknown) => {
      pushes.push({ name, args });
    },
  });
};
afterEach(() => {
  vi.restoreAllMocks();
  setRouterForTests(null);
});

describe('opening a course video', () => {
  it('percent-encodes the course id into the bundle route', async () => {
    useDirectory('h5/discovery');
    await DiscoveryService.navigateToMotionDetail('a/b?c#d');
    // "/" becomes %2F, "?" becomes %3F and "#" becomes %23, which keeps the id a single path
    // segment of the route.
    expect(pushes).toEqual([
      {
        name: 'motion_detail',
        args: { query: { url: 'file://h5/discovery/index.html#/motion/a%2Fb%3Fc%23d' } },
      },
    ]);
  });

  // Both exits come before the push: a null folder ends the call at once, and the mounted callback
  // is asked only after the folder has been awaited.
  it.each([
    ['without the unpacked bundle', null, true],
    ['from a page already closed', 'h5/discovery', false],
  ] as const)('opens nothing %s', async (_name, directory, isMounted) => {
    useDirectory(directory);
    await DiscoveryService.navigateToMotionDetail('7', () => isMounted);
    expect(pushes).toEqual([]);
  });
});
