import { type RefObject, useState } from 'react';
import { useMeasured } from '../../../components/layout/use-measured';
import { labelStep } from '../services/card-math';

/** The room kept between two labels of neighbouring bars, in px. */
const LABEL_GAP = 4;

/**
 * Every how many bars of the box at `ref` a label stands (see `labelStep`), measured from its labels (the
 * elements marked `data-bar-label`, each in its bar's slot) as drawn, so that with large text fewer of
 * them stand, each whole and apart from the next.
 */
export function useLabelStep(ref: RefObject<HTMLElement | null>): number {
  const [step, setStep] = useState(1);
  useMeasured(ref, () => {
    const labels = [...(ref.current?.querySelectorAll<HTMLElement>('[data-bar-label]') ?? [])];
    const [first, second] = labels.map((l) => l.parentElement?.getBoundingClientRect().left ?? 0);
    if (first === undefined || second === undefined) return setStep(1);
    const widest = Math.max(...labels.map((l) => l.getBoundingClientRect().width));
    setStep(labelStep(widest, second - first, LABEL_GAP));
  });
  return step;
}
