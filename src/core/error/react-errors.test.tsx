/*
 * Drives one render error from React through the global handler into a fake documents directory
 * and reads the written line back. The boundary catches the throw, the root's callback passes it
 * on, and the reporting service appends the entry.
 */
import { act, Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDocumentsDirectory } from '../../platform/documents/fake';
import { type ErrorEntry, ErrorReportingService } from './error-reporting-service';
import { FRAMEWORK_ERROR_CONTEXT, GlobalErrorHandler } from './global-error-handler';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>出错了</p> : this.props.children;
  }
}

function Broken(): ReactNode {
  throw new Error('render failed');
}

afterEach(() => {
  GlobalErrorHandler.resetForTests();
  ErrorReportingService.replaceInstance(null);
  vi.restoreAllMocks();
});

describe('errors React catches', () => {
  it('reach the error files with the component stack once the hooks are installed', async () => {
    // Outside production the root callback also prints the error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = createFakeDocumentsDirectory();
    // Must precede initialize, whose background work asks for the process-wide instance and would
    // otherwise create one with the real dependencies.
    ErrorReportingService.replaceInstance(
      new ErrorReportingService({
        documents: async () => fake.dir,
        packageInfo: async () => ({ appName: 'a', packageName: 'b', version: 'c', buildNumber: 'd' }),
        platformInfo: () => ({ platform: 'linux', platformVersion: '', isWeb: true }),
        now: () => new Date(2024, 0, 1),
        maxFileBytes: 5_242_880,
      }),
    );
    // A bare EventTarget keeps the global listeners off window; the call still sets the flag
    // without which root callbacks write no file.
    await GlobalErrorHandler.initialize(new EventTarget());
    const host = document.createElement('div');
    const root = createRoot(host, GlobalErrorHandler.reactRootOptions);
    await act(async () => {
      root.render(
        <Boundary>
          <Broken />
        </Boundary>,
      );
    });
    // The callback does not wait for the writer's dynamic import or the append, so the test gives
    // them time.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(host.textContent).toBe('出错了');
    const text = await fake.dir.readText('error_logs/error_20240101.log');
    const entry = JSON.parse(text.trim()) as ErrorEntry;
    expect(entry.context).toBe(FRAMEWORK_ERROR_CONTEXT);
    expect(entry.error).toBe('Error: render failed');
    // The root callback passes a null context, which the handler stores as the text 'null'.
    expect(entry.extraData).toMatchObject({ silent: false, context: 'null' });
    expect(String(entry.extraData?.additionalInfo)).toContain('Broken');
    root.unmount();
  });
});
