import { LoggerUtil } from '../../core/logger';
import {
  type FailedDownloadWords,
  failedDownloadWords,
  releaseOnServer,
  startAgainOrSay,
} from '../../core/part-download';
import { h, sp } from '../../core/screen-size';
import { QhButton } from '../buttons/QhButton';
import { argb, Colors } from '../theme/app-theme';
import { dialogPanelStyle, showQhDialog } from './dialog';
import { useCloseOverlay } from './overlay-context';

/**
 * The notice of a failed download. Drawn from what the window has loaded already: the files of this
 * window's release may be gone from the server, and the browser does not download a failed module again.
 */
function FailedDownloadDialog(props: { readonly words: FailedDownloadWords }) {
  const close = useCloseOverlay();
  const { words } = props;
  return (
    <div style={{ ...dialogPanelStyle, gap: h(16), textAlign: 'center' }}>
      {words.title !== null && (
        <h2 style={{ margin: 0, fontSize: sp(18), color: argb(Colors.text) }}>{words.title}</h2>
      )}
      <p
        style={{ margin: 0, fontSize: sp(words.title === null ? 16 : 14), color: argb(Colors.textSecondary) }}
      >
        {words.text}
      </p>
      <QhButton
        text={words.action}
        radius={12}
        onPressed={() => {
          close();
          startAgainOrSay();
        }}
      />
      <QhButton text={words.dismiss} type="border" radius={12} onPressed={() => close()} />
    </div>
  );
}

let saying = false;

/**
 * Says that `what` failed to download, so that a tap is never left without an answer, and offers to
 * start the window again: on the new release when the server holds one. Parts that fail while one
 * failure is being said are only logged, so that one cause is said once.
 */
export function sayDownloadFailed(what: string, error: unknown): void {
  LoggerUtil.warning(`${what}加载失败`, error);
  if (saying) return;
  saying = true;
  releaseOnServer()
    .then((release) => {
      const words = failedDownloadWords(release);
      return showQhDialog(() => <FailedDownloadDialog words={words} />, { label: words.title ?? words.text });
    })
    .finally(() => {
      saying = false;
    });
}
