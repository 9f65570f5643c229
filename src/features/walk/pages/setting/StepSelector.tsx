/*
 * Sets up the shared target sheet for steps: the fixed step options, the row texts and the kcal
 * estimate of the chosen row. The caller supplies the weight for that estimate and gets undefined
 * when nothing was confirmed.
 */
import { argb, Colors } from '../../../../components/theme/app-theme';
import { sp } from '../../../../core/screen-size';
import { showTargetSelector } from './TargetSelector';
import { STEP_OPTIONS, stepEstimateText } from './target-picker-rules';

/** The step target sheet: the chosen steps, none when closed without "确定". */
export const StepSelector = {
  show(defaultValue: number, current: number | null, weightKg: number): Promise<number | undefined> {
    return showTargetSelector({
      options: STEP_OPTIONS,
      fallback: defaultValue,
      current,
      label: '步数目标',
      // The chosen row carries the unit; the others end in spaces instead.
      format: (v, selected) => (selected ? `${v} 步` : `${v}    `),
      aside: (v) => (
        <span data-testid="step-estimate" style={{ fontSize: sp(12), color: argb(Colors.primary) }}>
          {stepEstimateText(v, weightKg)}
        </span>
      ),
    });
  },
};
