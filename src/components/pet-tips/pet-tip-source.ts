import type { PetTipRecords, TipCandidate } from './pick-pet-tip';

/**
 * What the tip strip needs of the family and pet states. The pet feature registers the real source;
 * until then there is no current pet and the strip shows nothing.
 */
export type PetTipSource = {
  /** Watches the states (a React hook): the current pet's nickname and records, or null without a pet. */
  readonly usePetTips: () => { readonly nickname: string; readonly records: PetTipRecords } | null;
  /** Stores the day key for the id, so its tip stays hidden for the rest of that day. */
  readonly setTipHide: (id: string, dayKey: string) => void;
  /** Prepares the add-record form for the tip's vaccine or medicine and opens its page. */
  readonly openAction: (tip: TipCandidate) => Promise<void>;
};

const none: PetTipSource = {
  usePetTips: () => null,
  setTipHide: () => {},
  openAction: async () => {},
};

let source: PetTipSource = none;

export function registerPetTipSource(s: PetTipSource): void {
  source = s;
}

export function petTipSource(): PetTipSource {
  return source;
}
