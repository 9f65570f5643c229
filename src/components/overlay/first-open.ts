import { loadOnce } from '../../core/load-once';
import { sayDownloadFailed } from './download-failed';
import { preloadSheets } from './QhOverlayHost';

/**
 * A sheet's content that downloads when its sheet first opens, side by side with the drawer library,
 * rather than with the start; a failed download is tried again by the next opening.
 */
export function sheetContentOnFirstOpen<M>(load: () => Promise<M>): () => Promise<M> {
  return loadOnce(() => Promise.all([load(), preloadSheets()]).then(([content]) => content));
}

/**
 * A tap that opens an overlay once what it draws (`content`) has downloaded. Taps while the download
 * runs open nothing more; a failed download is said (see `sayDownloadFailed`) as the download of `what`,
 * and the next tap tries again.
 */
export function openWhenLoaded<M, A extends unknown[]>(
  what: string,
  content: () => Promise<M>,
  open: (loaded: M, ...args: A) => void,
): (...args: A) => void {
  let loading = false;
  return (...args) => {
    if (loading) return;
    loading = true;
    content()
      .then(
        (loaded) => open(loaded, ...args),
        (error: unknown) => sayDownloadFailed(what, error),
      )
      .finally(() => {
        loading = false;
      });
  };
}
