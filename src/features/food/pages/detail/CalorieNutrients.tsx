/*
 * Shows the energy and nutrients of one food for a chosen portion. The food is either the model
 * handed over by the opener or, without one, loaded by its code. The selected index picks a unit,
 * the unit gives a ratio, and every row is multiplied by that ratio during rendering, so a change
 * of unit needs no new load. A food that cannot be loaded closes the page with a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { CentredLoading } from '../../../../components/misc/LoadingCircle';
import { formatNum } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import type { FoodInfoUnitVO } from '../../../../request/models/food';
import type { PageProps } from '../../../../routes/route-table';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { FoodImage } from '../../../diet/pages/FoodImage';
import { foodDetailFact } from '../../services/fact-items';
import { FoodDetailModel } from '../../services/food-detail-model';
import { loadFood } from '../../services/food-loader';
import { energyEquivalent, energyLine, portionRatio, portionText, unitList } from '../../services/portion';
import { NutrientRow, UnitSelector } from '../UnitSelector';

/** The rows of the nutrient card: energy in kcal and kJ, then the 25 nutrients of the portion. */
export function nutrientRows(
  food: FoodDetailModel | null,
  ratio: number,
): { label: string; value: string }[] {
  // The placeholder has to keep the leading slash of a real energy line, because the second row
  // cuts off the first character: '/0千焦' is shown as '0千焦'.
  const energy = food ? energyLine(food, ratio) : { kcal: '0千卡', kj: '/0千焦' };
  return [
    { label: '食物热量', value: energy.kcal },
    { label: '食物热量', value: energy.kj.slice(1) },
    ...foodDetailFact.map((f) => ({
      label: f.label,
      value: `${formatNum((food?.nutrientValue(f.key) ?? 0) * ratio, 2)}${f.unit}`,
    })),
  ];
}

/** The energy and all 25 nutrient facts of one food for a chosen portion. */
export function CalorieNutrients({ extra }: PageProps<'route_diet_calorie_nutrients'>) {
  // Checked by class, not just for presence, because the rows call the model's methods. Anything
  // else is treated as not given and loaded by code.
  const given = extra?.model instanceof FoodDetailModel ? extra.model : null;
  const [food, setFood] = useState<FoodDetailModel | null>(given);
  const [loading, setLoading] = useState(false);
  // The opener's index counts only on the first render; after that the selection belongs to this
  // page.
  const [selected, setSelected] = useState(() => extra?.initialUnitIndex ?? 0);
  const mounted = useRef(true);
  const closeOwnPage = useCloseOwnPage();
  const code = extra?.code ?? '';

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false and the new
    // load's reply would be ignored.
    mounted.current = true;
    // With neither a model nor a code there is nothing to load, and the page stays on its zero
    // values.
    if (!given && code) {
      setLoading(true);
      void loadFood(code)
        .then((loaded) => {
          // A missing food is turned into an error so that it takes the same way out as a failed
          // request: log, toast, close.
          if (!loaded) throw new Error('食物不存在');
          if (mounted.current) setFood(loaded.model);
        })
        .catch((error: unknown) => {
          LoggerUtil.info(`获取食物营养失败: ${String(error)}`);
          // The failure is logged in any case, but a page that has already gone must not raise a
          // toast or close anything.
          if (!mounted.current) return;
          Toast.show('食物失效', { position: 'center' });
          closeOwnPage();
        })
        .finally(() => {
          if (mounted.current) setLoading(false);
        });
    }
    return () => {
      mounted.current = false;
    };
  }, [given, code, closeOwnPage]);

  // Units passed by the opener win over a list built here, which keeps its index pointing at the
  // same unit. The cast admits gaps, and a missing entry becomes an unnamed unit of weight 0
  // instead of an error.
  const passed = extra?.units as readonly (FoodInfoUnitVO | undefined)[] | undefined;
  const units = passed
    ? passed.map((u) => ({ unit: u?.unit ?? '', weight: u?.weight ?? 0 }))
    : unitList(food, extra?.unit as FoodInfoUnitVO | undefined);
  // Keeps the index inside the list, whose length can change once the food has loaded. An index of
  // 5 with three units becomes 2, a negative one becomes 0, and an empty list also gives 0,
  // leaving unit undefined.
  const index = Math.min(Math.max(0, selected), Math.max(0, units.length - 1));
  const unit = units[index];
  // A unit without a positive weight is held back, so portionRatio treats it as no unit at all and
  // not as a portion of 0.
  const portion = portionRatio(food, unit && unit.weight > 0 ? unit : undefined);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title="热量和营养" backgroundColor={0xffffffff} />
      {loading ? (
        <CentredLoading room={{ flex: 1 }} />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div
            style={{ display: 'flex', alignItems: 'center', gap: w(10), background: '#fff', padding: w(16) }}
          >
            <FoodImage src={food?.image} />
            <div>
              <div style={{ fontSize: sp(16), fontWeight: 600 }}>{food?.foodName ?? ''}</div>
              <div data-testid="energy-equivalent" style={{ fontSize: sp(12), color: '#999' }}>
                {food ? energyEquivalent(food, portion) : '100克=0个鸡蛋的热量'}
              </div>
            </div>
          </div>
          <UnitSelector units={units} selected={index} onChanged={setSelected} />
          <div style={{ background: '#fff', margin: w(12), borderRadius: 12, padding: w(16) }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span style={{ fontSize: sp(16), fontWeight: 600 }}>营养成分</span>
              <span style={{ fontSize: sp(12), color: '#999' }}>{`每${portionText(unit)}可食用部分`}</span>
            </div>
            {nutrientRows(food, portion).map((r, i) => (
              <NutrientRow
                key={`${r.label}-${i.toString()}`}
                label={r.label}
                value={r.value}
                divider={i > 0}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
