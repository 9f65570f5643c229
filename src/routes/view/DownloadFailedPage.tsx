import { type ComponentType, type CSSProperties, lazy, useEffect, useState } from 'react';
import { LoggerUtil } from '../../core/logger';
import {
  type FailedDownloadWords,
  failedDownloadWords,
  releaseOnServer,
  startAgainOrSay,
} from '../../core/part-download';
import { PageBar } from './PageBar';

const buttonStyle: CSSProperties = {
  minWidth: 120,
  minHeight: 44,
  padding: '0 24px',
  border: 0,
  borderRadius: 22,
  background: '#02B9B0',
  color: '#FFFFFF',
  fontSize: 16,
  cursor: 'pointer',
};

/**
 * Said in place of a part of the screen whose module did not download, once the server was asked why;
 * its button starts the window again (on the new release when the server holds one), as the browser does
 * not download a failed module again. Nothing downloads again by itself.
 */
export function DownloadFailedNotice() {
  const [words, setWords] = useState<FailedDownloadWords | null>(null);
  useEffect(() => {
    let shown = true;
    void releaseOnServer().then((release) => {
      if (shown) setWords(failedDownloadWords(release));
    });
    return () => {
      shown = false;
    };
  }, []);
  if (!words) return null;
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        color: '#5B606B',
      }}
    >
      {words.title !== null && <h2 style={{ margin: 0, fontSize: 18, color: '#333333' }}>{words.title}</h2>}
      <p style={{ margin: 0 }}>{words.text}</p>
      <button type="button" style={buttonStyle} onClick={startAgainOrSay}>
        {words.action}
      </button>
    </div>
  );
}

/** Shown instead of a page whose module did not download (see `DownloadFailedNotice`). */
export function DownloadFailedPage(props: { readonly title: string; readonly canPop: boolean }) {
  return (
    <>
      <PageBar title={props.title} canPop={props.canPop} />
      <DownloadFailedNotice />
    </>
  );
}

/**
 * A part of the screen drawn once its module has downloaded (`React.lazy`), and `instead` when the
 * download of `what` failed, which is logged: React keeps either answer for the page's life, so a failed
 * part is never downloaded again by itself, and never fails the page around it.
 */
export function lazyOr<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
  instead: ComponentType<P>,
) {
  return lazy(() =>
    load().then(
      (part) => ({ default: part }),
      (error: unknown) => {
        LoggerUtil.warning(`${what}加载失败`, error);
        return { default: instead };
      },
    ),
  );
}
