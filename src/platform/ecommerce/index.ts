/** Opens a product link in the host's e-commerce app; on the web a new tab. True when it was handed on. */
export type ProductOpener = (url: string) => Promise<boolean>;

const webOpener: ProductOpener = async (url) => {
  if (typeof window === 'undefined') return false;
  return window.open(url, '_blank', 'noopener') !== null;
};

let opener: ProductOpener = webOpener;

/** The host's e-commerce trade entry. Tests hand in a fake with `use` and put the web one back with `reset`. */
export const AlibcTrade = {
  openByUrl: (url: string): Promise<boolean> => opener(url),
  use(next: ProductOpener): void {
    opener = next;
  },
  reset(): void {
    opener = webOpener;
  },
};
