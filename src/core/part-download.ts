import { Toast } from './toast';

/**
 * What the server holds, asked once a part of the app (a page's module, a sheet's content) failed to
 * download: `newRelease` when it serves another release than this window runs, whose files replaced the
 * ones this window still needs; `sameRelease` when it serves this one (the download failed on its way);
 * `unreachable` without an answer (no network, the server down).
 */
export type ReleaseOnServer = 'sameRelease' | 'newRelease' | 'unreachable';

const FAILED = '网络错误，请检查网络后重试';

/** What a notice of a failed download says: its title (if any), its text and its two buttons. */
export type FailedDownloadWords = {
  readonly title: string | null;
  readonly text: string;
  readonly action: string;
  readonly dismiss: string;
};

/** The words of a failed download, by what the server holds; the same wherever a part failed. */
export function failedDownloadWords(release: ReleaseOnServer): FailedDownloadWords {
  return release === 'newRelease'
    ? {
        title: '发现新版本',
        text: '青禾悦动已经发布新版本，更新后即可继续使用',
        action: '立即更新',
        dismiss: '暂不更新',
      }
    : { title: null, text: FAILED, action: '重新加载', dismiss: '取消' };
}

/** The entry script a page names: each release has its own, as its name carries its content's hash. */
const entryOf = (page: Document): string | null =>
  page.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;

/**
 * Reads the app's page from the server, past the browser's cache and the offline worker's store (which
 * keeps the page only under its own address, without a query), and compares its entry with this window's.
 */
export async function releaseOnServer(): Promise<ReleaseOnServer> {
  if (!navigator.onLine) return 'unreachable';
  try {
    const address = new URL(`${import.meta.env.BASE_URL}index.html?release=${Date.now()}`, location.origin);
    const answer = await fetch(address, { cache: 'no-store' });
    if (!answer.ok) return 'unreachable';
    const served = new DOMParser().parseFromString(await answer.text(), 'text/html');
    return entryOf(served) === entryOf(document) ? 'sameRelease' : 'newRelease';
  } catch {
    return 'unreachable';
  }
}

/**
 * Starts the window again once the server answers: the browser keeps a module that failed to download
 * as failed for the whole life of the page, so only a new page downloads it (or the new release). Only on
 * the user's word, as the pages of the stack lose what they had not saved. Answers false, leaving the
 * window as it is, while the server is out of reach: a new page would not even load.
 */
export async function startAgain(): Promise<boolean> {
  if ((await releaseOnServer()) === 'unreachable') return false;
  location.reload();
  return true;
}

/** The action of a failed download's notice: the window starts again, or says the server is still out of reach. */
export function startAgainOrSay(): void {
  void startAgain().then((started) => {
    if (!started) Toast.show(FAILED);
  });
}
