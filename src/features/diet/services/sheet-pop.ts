import { inputUnfocus } from '../../members/components/InfoRows';

/** How long a closing bottom sheet takes to slide away. */
const SHEET_POP_MS = 320;

/** Runs the callback once a closing bottom sheet has gone, with the keyboard focus taken away first. */
export function runAfterBottomSheetPop(callback: () => void): void {
  inputUnfocus();
  setTimeout(callback, SHEET_POP_MS);
}
