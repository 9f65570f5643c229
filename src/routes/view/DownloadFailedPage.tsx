import { type CSSProperties, useEffect, useState } from 'react';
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
 * Shown instead of a page whose module did not download, once the server was asked why; its button
 * starts the window again (on the new release when the server holds one), as the browser does not
 * download a failed module again. Nothing downloads again by itself.
 */
export function DownloadFailedPage(props: { readonly title: string; readonly canPop: boolean }) {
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
  return (
    <>
      <PageBar title={props.title} canPop={props.canPop} />
      {words && (
        <main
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
          {words.title !== null && (
            <h2 style={{ margin: 0, fontSize: 18, color: '#333333' }}>{words.title}</h2>
          )}
          <p style={{ margin: 0 }}>{words.text}</p>
          <button type="button" style={buttonStyle} onClick={startAgainOrSay}>
            {words.action}
          </button>
        </main>
      )}
    </>
  );
}
