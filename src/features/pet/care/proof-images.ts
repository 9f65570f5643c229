/** One proof picture of a care record: the stored image name (or an absolute address) and its upload time. */
export type ProofImage = { readonly url: string; readonly time: number };

const MAX_IMAGES = 3;

/**
 * The pictures of an images text, oldest first: an empty or absent text holds none; null when the text
 * cannot be read (not JSON, not a list, or an element without a text "url" and an integer "time").
 */
export function readProofImages(text: string | null | undefined): ProofImage[] | null {
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return null;
    const list: ProofImage[] = [];
    for (const e of decoded) {
      const { url, time } = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
      if (typeof url !== 'string' || typeof time !== 'number' || !Number.isInteger(time)) return null;
      list.push({ url, time });
    }
    return list;
  } catch {
    return null;
  }
}

/** The images text: each picture with its two keys in order. */
export const proofImagesJson = (list: readonly ProofImage[]): string =>
  JSON.stringify(list.map(({ url, time }) => ({ url, time })));

/**
 * The list with a new picture last; with three or more the oldest goes and the selection moves down
 * with its picture (unless the oldest itself was selected).
 */
export function addProofImage(list: readonly ProofImage[], picture: ProofImage, selected: number) {
  const full = list.length >= MAX_IMAGES;
  return {
    list: [...(full ? list.slice(1) : list), picture],
    selected: full && selected > 0 ? selected - 1 : selected,
  };
}

/** The list without the first picture of that address (null when there is none); removing the selected one selects the first. */
export function removeProofImage(list: readonly ProofImage[], url: string, selected: number) {
  const at = list.findIndex((p) => p.url === url);
  if (at < 0) return null;
  return { list: list.filter((_p, i) => i !== at), selected: at === selected ? 0 : selected };
}
