/*
 * Shows one food, loaded by its code, for a chosen portion, and offers the action its opener asked
 * for. The selected unit gives a ratio that feeds the energy line, the shares, the main nutrients
 * and the exercise minutes, so a new unit recalculates them all on the next render. The bottom
 * button either hands the food back to the opener or runs the adding flow: day and meal if
 * missing, the amount, the write, then leaving. A mounted flag keeps late replies from touching a
 * page that has gone.
 */
import Heart from 'lucide-react/icons/heart';
import { useEffect, useRef, useState } from 'react';
import '../../../../components/assets/sets/meals';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { NavBar } from '../../../../components/layout/NavBar';
import { useOneAtATime } from '../../../../components/record-kit/use-one-at-a-time';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { formatNum } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { recordMomentFor } from '../../../../core/tools/record-moment';
import { notSavedText } from '../../../../offline/tables/table-access';
import type { FoodInfoUnitVO } from '../../../../request/models/food';
import { getRouter } from '../../../../routes/app-router';
import { DietCalorieNutrientsExtra, FoodDetailAction } from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { AddFoodPopup } from '../../../diet/pages/add-food-popup/AddFoodPopup';
import { fromFoodInfo } from '../../../diet/pages/add-food-popup/add-food-data';
import { FoodImage } from '../../../diet/pages/FoodImage';
import { DatetimeMealSelector } from '../../../diet/pages/pickers/meal-pickers';
import { DietPortsSeam, dietUserId } from '../../../diet/services/diet-ports';
import { MealEnum } from '../../../diet/services/meal-enum';
import { popToDietIndex } from '../../../diet/services/pop-to-diet-index';
import { recordConfirmedFood } from '../../../diet/services/save-diet-record';
import { type LoadedFood, loadFood } from '../../services/food-loader';
import {
  energyEquivalent,
  energyLine,
  energyShares,
  exerciseMinutes,
  mainNutrients,
  portionRatio,
  portionText,
  shareText,
  unitList,
} from '../../services/portion';
import { EnergyRing } from '../EnergyRing';
import { NutrientRow, UnitSelector } from '../UnitSelector';

const card = { background: '#fff', borderRadius: 12, margin: `${w(8)} ${w(12)}`, padding: w(16) } as const;
const center = { position: 'center' } as const;

/** One food for a chosen portion: energy, shares, main nutrients and exercise equivalents. */
export function FoodDetail({ extra }: PageProps<'route_diet_food_detail'>) {
  const code = extra?.code ?? '';
  // Anything that is not a real MealEnum counts as not given, and adding then asks for the meal.
  const meal = extra?.meal instanceof MealEnum ? extra.meal : undefined;
  const opener = (extra?.unit as FoodInfoUnitVO | undefined) ?? null;
  // Without an action the page is for reading only and the bottom button is left out.
  const action = extra?.action ?? FoodDetailAction.none;
  const [loaded, setLoaded] = useState<LoadedFood | null>(null);
  const [selected, setSelected] = useState(0);
  const mounted = useRef(true);
  const ownPage = useOwnPageNavigation();
  const inset = useBottomActionInset();

  useEffect(() => {
    // Raised again for each code, because the cleanup of the run before has lowered it.
    mounted.current = true;
    if (code)
      void loadFood(code)
        .then((food) => {
          // A food that was not found leaves the page on its placeholders, and the bottom button
          // stays without a handler.
          if (mounted.current && food) setLoaded(food);
        })
        .catch((error: unknown) => LoggerUtil.info(`获取食物详情失败: ${String(error)}`));
    return () => {
      mounted.current = false;
    };
  }, [code]);

  const model = loaded?.model ?? null;
  // Until the food has loaded the selector works from a short list of its own. An opener's unit of
  // 150 grams comes first, followed by the plain 100 grams; without an opener's unit only the
  // latter is there. A unit without a weight is taken as 100.
  const units = model
    ? unitList(model, opener)
    : [
        ...(opener ? [{ unit: opener.unit ?? '', weight: opener.weight ?? 100 }] : []),
        { unit: '100克', weight: 100 },
      ];
  const unit = units[selected];
  const ratio = portionRatio(model, unit);
  const portion = portionText(unit);
  // Null when there is no user or no recorded weight; exerciseMinutes is handed that null as it
  // is.
  const bodyWeight = DietPortsSeam.current.mainUser()?.weight ?? null;

  const toggleFavorite = async () => {
    const userId = dietUserId();
    // Without a loaded food or a user id the tap does nothing.
    if (!model || !userId) return;
    // Fixed before the request, so the call that is chosen and the flag stored afterwards agree.
    const next = !model.isFavorite;
    const api = DietPortsSeam.current.api();
    try {
      const reply = next
        ? await api.kitchenV1KitchenFavoriteAddToFavorite({ code: model.code, userId })
        : await api.kitchenV1KitchenFavoriteCancelFavorite({ code: model.code, userId });
      // The heart changes only after the service has answered with code 0, so a refused or failed
      // request leaves it as it was. The update starts from the food held at that moment, not from
      // the one seen at the tap.
      if (reply.errorCode === 0 && mounted.current)
        setLoaded((l) => (l ? { ...l, model: l.model.copyWith(next) } : l));
    } catch (error) {
      LoggerUtil.info(`收藏食物失败: ${String(error)}`);
    }
  };

  const select = () => {
    // The model becomes the result of the push that opened this page. The photo session, for one,
    // waits for it and then closes its own page with the same value.
    getRouter().pop(model ?? undefined);
    void Umeng.onEvent(StatisticEventEnum.toolsFoodAdd);
  };

  // One tap adds once: until the picked food has been written (or the sheet closed without one), a
  // further tap opens nothing.
  const once = useOneAtATime();
  // The lock lasts as long as the promise of this function, so each step, the write included, has
  // to be awaited inside it.
  const addToMeal = () =>
    once(async () => {
      if (!loaded) return;
      let day = extra?.date;
      let chosen = meal;
      // The picker opens if either value is missing and starts from the one that is known. With a
      // date but no meal, the date is already filled in; with both, the step is skipped.
      if (!day || !chosen) {
        const picked = await DatetimeMealSelector.show({ initialDate: day, initialMeal: chosen });
        // Leaving the picker without a choice ends the flow with nothing written, as does a page
        // that closed in the meantime.
        if (!picked || !mounted.current) return;
        day = picked.date;
        chosen = picked.meal;
      }
      // Constant copies for the callback below: TypeScript does not carry the check for undefined
      // on a reassigned variable into a function that runs later.
      const forDay = day;
      const mealId = chosen.id;
      // Already resolved, so that closing the popup without confirming lets the wait at the end
      // pass at once and frees the button.
      let recorded: Promise<void> = Promise.resolve();
      await AddFoodPopup.show(
        fromFoodInfo(loaded.source),
        (data) => {
          void Umeng.onEvent(StatisticEventEnum.toolsFoodAdd);
          // Keeps the promise of the write where the outer function can wait for it, since the
          // popup's own promise is a separate one.
          recorded = recordConfirmedFood(data, mealId, recordMomentFor(forDay)).then((ok) => {
            // The write itself is not undone when the page has gone; only the leaving and the
            // toast are skipped.
            if (!mounted.current) return;
            // A successful write leaves the whole flow for the diet page. A false result keeps
            // this page open with a toast, so the user can try again.
            if (ok) ownPage.leaveFlow(popToDietIndex);
            else Toast.show(notSavedText('添加失败'), center);
          });
        },
        `添加${chosen.label}`,
        { time: day },
      );
      // Without this wait the lock would open as soon as the popup closed, and a quick second tap
      // could add the food again while the first write was still running.
      await recorded;
    });

  const showAll = () => {
    // The model is handed on together with the units and the selected index, so the next page
    // needs no load and opens on the same portion. Before the food has loaded there is nothing to
    // hand on and the link does nothing.
    if (!model) return;
    void getRouter().push('route_diet_calorie_nutrients', {
      extra: new DietCalorieNutrientsExtra(model.code, model, units, selected, undefined),
    });
  };

  // The zero texts hold the layout until the food arrives; the slash belongs to the second part,
  // which is printed directly after the first.
  const energy = model ? energyLine(model, ratio) : { kcal: '0千卡', kj: '/0千焦' };
  const shares = model ? energyShares(model, ratio) : [];
  // The figure handed to the ring: a calorie value of 116 at a ratio of 1.5 gives 174, and without
  // a model it is 0.
  const kcal = formatNum((model?.calorie ?? 0) * ratio, 0);

  return (
    <div
      data-testid="food-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}
    >
      <NavBar title="食物详情" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={card}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <FoodImage src={model?.image} size={48} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: sp(17),
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {model?.foodName ?? ''}
              </div>
              <div style={{ fontSize: sp(12), color: '#999' }}>
                {model ? energyEquivalent(model, ratio) : ''}
              </div>
            </div>
            {!model?.isCustom && (
              <button
                type="button"
                aria-label="收藏"
                aria-pressed={model?.isFavorite ?? false}
                onClick={() => void toggleFavorite()}
                style={{
                  border: 0,
                  background: 'transparent',
                  fontSize: sp(22),
                  color: model?.isFavorite ? '#EF4632' : '#999',
                }}
              >
                <Heart aria-hidden="true" size={22} fill={model?.isFavorite ? 'currentColor' : 'none'} />
              </button>
            )}
          </div>
          <UnitSelector units={units} selected={selected} onChanged={setSelected} />
          <div data-testid="energy-line" style={{ fontSize: sp(22) }}>
            {energy.kcal}
            <small style={{ fontSize: sp(12), color: '#999' }}>{energy.kj}</small>
          </div>
        </div>
        <div style={card}>
          <div style={{ fontSize: sp(16), fontWeight: 600 }}>热量和营养</div>
          <div style={{ marginTop: w(10) }}>
            <EnergyRing
              values={shares.map((s) => s.value)}
              colors={shares.map((s) => s.color)}
              kcal={kcal}
              size={110}
              rows={shares.map((s) => ({ label: s.label, value: shareText(s) }))}
            />
          </div>
        </div>
        <div style={card}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sp(16), fontWeight: 600 }}>营养成分</span>
            <span style={{ fontSize: sp(12), color: '#999' }}>{`每${portion}可食用部分`}</span>
          </div>
          {model &&
            mainNutrients(model, ratio).map((n, i) => (
              <NutrientRow key={n.label} label={n.label} value={n.value} divider={i > 0} />
            ))}
          <button
            type="button"
            onClick={showAll}
            style={{ border: 0, background: 'transparent', color: '#02B9B0', fontSize: sp(13) }}
          >
            查看全部 &gt;&gt;
          </button>
        </div>
        <div style={card}>
          <div style={{ fontSize: sp(16), fontWeight: 600 }}>{`每${portion}相当于`}</div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(10) }}>
            {model &&
              exerciseMinutes(model, ratio, bodyWeight).map((c) => (
                <div key={c.name} style={{ textAlign: 'center', fontSize: sp(12) }}>
                  <img src={assetImage(c.icon)} alt="" style={{ width: w(32), height: w(32) }} />
                  <div>{c.name}</div>
                  <div style={{ color: '#02B9B0' }}>{c.minutes}</div>
                </div>
              ))}
          </div>
        </div>
      </div>
      {action !== FoodDetailAction.none && (
        <div style={{ background: '#fff', padding: `${w(10)} ${w(16)}`, paddingBottom: inset }}>
          <QhButton
            text={action === FoodDetailAction.select ? '添加食物' : '添加到餐单'}
            width={343}
            height={50}
            // Until the food has loaded there is nothing to add: a tap then would leave with no food.
            onPressed={
              !model ? undefined : action === FoodDetailAction.select ? select : () => void addToMeal()
            }
          />
        </div>
      )}
    </div>
  );
}
