import { sp } from '../../../../core/screen-size';
import { showTargetSelector } from '../../../walk/pages/setting/TargetSelector';
import { CALORIE_OPTIONS } from '../../../walk/pages/setting/target-picker-rules';

/** The daily calorie-burn target sheet: the chosen kcal, none when closed without "确定". */
export const CalorieSelector = {
  show(defaultValue: number, current: number | null): Promise<number | undefined> {
    return showTargetSelector({
      options: CALORIE_OPTIONS,
      fallback: defaultValue,
      current,
      label: '运动消耗目标',
      format: (v) => String(v),
      aside: () => <span style={{ fontSize: sp(16) }}>千卡</span>,
    });
  },
};
