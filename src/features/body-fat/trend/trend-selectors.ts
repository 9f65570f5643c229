import type { BodyFatIndexItem } from './trend-pipeline';

const CHIP_WIDTH = 124;
const CHIP_GAP = 16;
const ROW_INSET = 16;

/**
 * The scroll offset that centres the active chip among the visible ones, in screen pixels (design
 * lengths times `scale`), clamped to the row's extent; none when the active chip is not visible.
 */
export function chipScrollOffset(
  items: readonly BodyFatIndexItem[],
  active: BodyFatIndexItem['indicator'],
  rowWidth: number,
  maxScroll: number,
  scale = 1,
): number | null {
  const index = items.filter((item) => item.isVisible).findIndex((item) => item.indicator === active);
  if (index < 0) return null;
  const offset = ((CHIP_WIDTH + CHIP_GAP) * index + CHIP_WIDTH / 2 + ROW_INSET) * scale - rowWidth / 2;
  return Math.min(Math.max(offset, 0), Math.max(maxScroll, 0));
}

/** The full-screen page's delete confirmation: a tag waits only while the dialog shows. */
export type DeleteConfirmState = { readonly visible: boolean; readonly waitingTag: string | null };

export const closedDeleteConfirm: DeleteConfirmState = { visible: false, waitingTag: null };

export const openDeleteConfirm = (tag: string): DeleteConfirmState => ({ visible: true, waitingTag: tag });

/**
 * "确定": deletes the waiting tag, then clears the scene filter when it was that tag. The dialog
 * closes in every case; the caller recomputes the points when `scene` changed.
 */
export async function confirmDeleteTag(
  state: DeleteConfirmState,
  scene: string | null,
  deleteScene: (tag: string) => Promise<unknown>,
): Promise<{ readonly confirm: DeleteConfirmState; readonly scene: string | null }> {
  const tag = state.waitingTag;
  if (!tag) return { confirm: closedDeleteConfirm, scene };
  await deleteScene(tag);
  return { confirm: closedDeleteConfirm, scene: scene === tag ? null : scene };
}
