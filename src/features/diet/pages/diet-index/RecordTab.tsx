import { startOfDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { DietModule } from '../../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { getRouter } from '../../../../routes/app-router';
import { useRouteChange } from '../../../../routes/use-route-change';
import { useGoalState } from '../../../goal/providers/goal-notifier';
import { dietNotifier } from '../../providers/diet-notifier';
import { dietUserId } from '../../services/diet-ports';
import { mealRecommend, sumDietRecommend } from '../../services/diet-recommend';
import { CalorieSummary } from './CalorieSummary';
import { FoodCards } from './FoodCards';
import {
  EMPTY_RECORD_DAY,
  loadDayRecommend,
  loadDayRecords,
  loadRecordedDays,
  type RecordDayData,
  sportConsume,
} from './record-day-data';
import { budgetLabel, dietNutrition } from './record-rules';

type Props = {
  readonly date: Date;
  readonly onMeasure: () => void;
  readonly scrollToFood: boolean;
};

/** Loads the shown day's rows, then its recommendation; days once loaded stay shown while reloading. */
function useRecordDays(date: Date) {
  const [days, setDays] = useState<ReadonlyMap<number, RecordDayData>>(new Map());
  const [recordedDays, setRecordedDays] = useState(0);
  const [recommendCalorie, setRecommendCalorie] = useState<number | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const dayKey = startOfDay(date).getTime();
  const update = useCallback(async () => {
    const userId = dietUserId();
    const day = new Date(dayKey);
    void loadRecordedDays(userId).then((n) => {
      if (alive.current && n !== null) setRecordedDays(n);
    });
    const records = await loadDayRecords(userId, day);
    if (!alive.current) return;
    setDays((m) => new Map(m).set(dayKey, records));
    const [calorie, recommend] = await Promise.all([
      dietNotifier.getRecommendCalorie().catch(() => null),
      loadDayRecommend(day),
    ]);
    if (!alive.current) return;
    if (calorie !== null) setRecommendCalorie(calorie);
    setDays((m) =>
      new Map(m).set(dayKey, { ...(m.get(dayKey) ?? EMPTY_RECORD_DAY), dietRecommend: recommend }),
    );
  }, [dayKey]);

  useEffect(() => {
    void update();
  }, [update]);
  useRouteChange(() => void update());

  return { current: days.get(dayKey) ?? EMPTY_RECORD_DAY, recordedDays, recommendCalorie, update };
}

/** The record tab: the day's calorie summary, the tool bar and the food cards by meal. */
export function RecordTab({ date, onMeasure, scrollToFood }: Props) {
  const { current, recordedDays, recommendCalorie, update } = useRecordDays(date);
  const plan = useGoalState().dietPlan;
  const foodRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (scrollToFood) foodRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, [scrollToFood]);

  const onDelete = (record: OfflineDietVO) =>
    void showConfirmDialog({
      content: '你确定要删除这条记录吗？',
      onConfirm: () => {
        void (async () => {
          const ok = record.localUuid
            ? await DietModule.deleteDietRecord(record.localUuid).catch(() => false)
            : false;
          if (!ok) Toast.show('删除失败');
          await update();
        })();
      },
    });

  return (
    <div style={{ flex: 1, overflowY: 'auto', background: '#F6F8F9' }}>
      <CalorieSummary
        recordedDays={recordedDays}
        date={date}
        recommend={sumDietRecommend(current.dietRecommend)}
        nutrition={dietNutrition(current.dietRecords)}
        burn={sportConsume(current)}
        budgetLabel={budgetLabel(plan.calorie, recommendCalorie)}
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          background: '#fff',
          borderRadius: w(16),
          margin: w(12),
          padding: w(12),
        }}
      >
        <ToolButton label="厨房秤" icon="assets/images/icon_diet_tool_scale.png" onClick={onMeasure} />
        <ToolButton
          label="AI语音"
          icon="assets/images/icon_diet_tool_voice.png"
          onClick={() => void getRouter().push('ai_assistant_index', { query: { interType: '3' } })}
        />
      </div>
      <div ref={foodRef}>
        <FoodCards
          date={date}
          records={current.dietRecords}
          mealRecommend={mealRecommend(current.dietRecommend)}
          onDelete={onDelete}
        />
      </div>
    </div>
  );
}

function ToolButton({
  label,
  icon,
  onClick,
}: {
  readonly label: string;
  readonly icon: string;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ border: 0, background: 'none', fontSize: sp(12), textAlign: 'center' }}
    >
      <img
        src={assetImage(icon)}
        alt=""
        style={{ width: w(32), height: w(32), display: 'block', margin: '0 auto' }}
      />
      {label}
    </button>
  );
}
