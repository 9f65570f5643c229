import { useRef } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { formatNum } from '../../../../core/extensions/num-format';
import { sp, w } from '../../../../core/screen-size';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { getRouter } from '../../../../routes/app-router';
import { DietAddRecordExtra, FoodDetailAction } from '../../../../routes/route-arguments';
import { formatDietDisplayText, getFoodImageByRecord } from '../../services/diet-tools';
import { MealEnum } from '../../services/meal-enum';
import { FoodImage } from '../FoodImage';
import { groupByMeal, mealLine } from './record-rules';

type Props = {
  readonly date: Date;
  readonly records: readonly OfflineDietVO[];
  readonly mealRecommend: ReadonlyMap<MealEnum, number>;
  readonly onDelete: (record: OfflineDietVO) => void;
};

const LONG_PRESS_MS = 500;

/** One recorded food; a long press (or the context menu) asks to delete it. */
function FoodRow({ record, onDelete }: { readonly record: OfflineDietVO; readonly onDelete: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <li
      aria-label={record.foodName}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(onDelete, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        cancel();
        onDelete();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        background: '#F6F8F9',
        borderRadius: w(10),
        padding: w(8),
        marginTop: w(8),
        userSelect: 'none',
      }}
    >
      <FoodImage src={getFoodImageByRecord(record)} size={32} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {record.foodName}
        </div>
        <div style={{ fontSize: sp(11), color: '#999' }}>
          {formatDietDisplayText(record.display, record.displayUnit, record.measureUnit, record.weight ?? 0)}
        </div>
      </div>
      <span style={{ fontSize: sp(13) }}>{formatNum(record.calorie, 0)}千卡</span>
    </li>
  );
}

/** The day's foods, one card per meal, each with its intake against the meal's recommendation. */
export function FoodCards({ date, records, mealRecommend, onDelete }: Props) {
  const groups = groupByMeal(records);
  return (
    <div data-testid="food-cards">
      {MealEnum.values.map((meal) => {
        const list = groups.get(meal) ?? [];
        const line = mealLine(list, mealRecommend.get(meal));
        return (
          <section
            key={meal.id}
            aria-label={meal.label}
            style={{ background: '#fff', borderRadius: w(16), margin: w(12), padding: w(16) }}
          >
            <header style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <img src={assetImage(meal.icon)} alt="" style={{ width: w(28) }} />
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: sp(15), fontWeight: 600 }}>{meal.label}</div>
                <div style={{ fontSize: sp(12), color: '#999' }} data-testid={`meal-line-${meal.name}`}>
                  <span style={{ color: line.over ? '#FE1616' : '#333333' }}>{line.eaten}</span>/
                  {line.recommend}千卡
                </div>
              </div>
              <button
                type="button"
                aria-label={`添加${meal.label}`}
                onClick={() =>
                  void getRouter().push('route_diet_add_record', {
                    extra: new DietAddRecordExtra(meal, date, FoodDetailAction.none),
                  })
                }
                style={{ border: 0, background: 'none' }}
              >
                <img src={assetImage('assets/images/icon-add.png')} alt="" style={{ width: w(24) }} />
              </button>
            </header>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {list.map((r) => (
                <FoodRow key={r.localUuid ?? r.code} record={r} onDelete={() => onDelete(r)} />
              ))}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
