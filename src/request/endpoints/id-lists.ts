import type { ApiResponse } from '../api-response';
import type { SmartUserVO } from '../models/member';

/** The most ids one request may carry. */
export const MAX_IDS_PER_REQUEST = 100;

/**
 * Sends a list of ids in chunks of at most 100, in order, each as the JSON text of an array of strings,
 * one request after the other; the first failure (a refusal or a thrown error) ends the series.
 * True when every chunk was accepted.
 */
export async function sendIdsInChunks(
  ids: readonly string[],
  send: (idsJson: string) => Promise<ApiResponse<unknown>>,
): Promise<boolean> {
  for (let start = 0; start < ids.length; start += MAX_IDS_PER_REQUEST) {
    const chunk = ids.slice(start, start + MAX_IDS_PER_REQUEST);
    try {
      const reply = await send(JSON.stringify(chunk));
      if (reply.errorCode !== 0) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** One line of the migration page: a previous-app member taken over, or a member with paired ones. */
export type MigrationEntry =
  | { readonly kind: 'takenOver'; readonly smartUser: SmartUserVO }
  | { readonly kind: 'member'; readonly userId: string; readonly paired: readonly SmartUserVO[] };

/**
 * The two pairing lists of the history copy: the n-th link id goes with the n-th previous-app id; a
 * single blank asks for a new member. Null when there is no pair to send.
 */
export function migrationPairs(
  entries: readonly MigrationEntry[],
): { linkUserIds: string; smartUserIds: string } | null {
  const mainIndex = entries.findIndex(
    (entry) => entry.kind === 'takenOver' && entry.smartUser.type === 'main',
  );
  const ordered =
    mainIndex > 0 ? [entries[mainIndex]!, ...entries.filter((_, index) => index !== mainIndex)] : entries;
  const links: string[] = [];
  const smart: string[] = [];
  for (const entry of ordered) {
    if (entry.kind === 'takenOver') {
      links.push(' ');
      smart.push(entry.smartUser.userId ?? '');
    } else {
      for (const paired of entry.paired) {
        links.push(entry.userId);
        smart.push(paired.userId ?? '');
      }
    }
  }
  if (links.length === 0) return null;
  const linkUserIds = links.join(',');
  return { linkUserIds: linkUserIds === ' ' ? ' ,' : linkUserIds, smartUserIds: smart.join(',') };
}
