import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { H5ExtractService } from '../h5/h5-extract-service';
import { H5WebView } from './H5WebView';

/** A bundle service whose folder answer the test gives when it likes. */
function bundleFolder() {
  let answer: (folder: string | null) => void = () => {};
  let asked = 0;
  H5ExtractService.use({
    getPackageDirectoryPath: () => {
      asked += 1;
      return new Promise<string | null>((resolve) => {
        // A new lookup replaces the resolver, so give settles only the latest one.
        answer = resolve;
      });
    },
  } as unknown as H5ExtractService);
  return { give: (folder: string | null) => act(async () => answer(folder)), asked: () => asked };
}

beforeAll(() => LoggerUtil.init({ console: false }));
afterEach(() => {
  cleanup();
  H5ExtractService.use(null);
});

describe('a hosted web page', () => {
  it('while it loads shows the turning circle in the middle and the thin bar along the top', () => {
    bundleFolder();
    render(<H5WebView title="AI助手" source={{ kind: 'bundle', bundle: 'assistant' }} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '加载进度' })).toBeTruthy();
    // The words may exist only as the circle's accessible name, which a text query does not match.
    expect(screen.queryByText(/加载中/)).toBeNull();
  });

  it('without its bundle shows the error picture, the error text and 重试, which loads again', async () => {
    const folder = bundleFolder();
    render(<H5WebView title="AI助手" source={{ kind: 'bundle', bundle: 'assistant' }} />);
    await folder.give(null);
    screen.getByText('无法获取H5包路径');
    expect(document.querySelector('svg.lucide-circle-alert')?.getAttribute('width')).toBe('64');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // One lookup came from mounting and one from the retry; the second is left unanswered, so the
    // loading view stays.
    expect(folder.asked()).toBe(2);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });
});
