/*
 * Shows the amount of a food and its nutrients, and writes that amount as a diet record. Weight
 * comes from the watched kitchen scale state while the device is connected and from the typed text
 * otherwise; food comes back from one of three picker pages. Both meet in a ratio that scales the
 * nutrient cells, and the same weight feeds the detail page and the saved record. Saving asks for
 * the meal first, so state that may change while the sheet is open is either fixed at the tap or
 * read again afterwards. The dial, the zero and unit buttons, the food row and the unit sheet are
 * drawn by small components that report back through callbacks or the scale's notifier.
 */
import '../../../../components/assets/sets/diet-tools';
import '../../../../components/assets/sets/meals';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Wheel, WheelGroup } from '../../../../components/date/Wheel';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { useOneAtATime } from '../../../../components/record-kit/use-one-at-a-time';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { ConnectionTypeEnum, type Unit } from '../../../../core/device-types/enums';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { Toast } from '../../../../core/toast';
import { recordMomentFor } from '../../../../core/tools/record-moment';
import { getRouter } from '../../../../routes/app-router';
import {
  AiPhotoExtra,
  DietAddRecordExtra,
  DietFoodDetailExtra,
  DietSearchExtra,
  FoodDetailAction,
} from '../../../../routes/route-arguments';
import { bluetoothProvider } from '../../../../sdk/bluetooth/bluetooth-providers';
import {
  getKitchenMeasureNotifier,
  KitchenDeviceState,
  type KitchenMeasureState,
  kitchenMeasureProvider,
} from '../../../food/providers/kitchen-state';
import { FoodDetailModel } from '../../../food/services/food-detail-model';
import { DailyTaskTypeEnum } from '../../../member-points/providers/member-points-notifier';
import { dietUserId } from '../../services/diet-ports';
import { MealEnum } from '../../services/meal-enum';
import { dietSaveFailureText, saveDietRecord } from '../../services/save-diet-record';
import { FoodImage } from '../FoodImage';
import { MealSelector } from '../pickers/meal-pickers';
import {
  canAdd,
  cellValue,
  detailUnitText,
  effectiveWeight,
  foodRatio,
  leadingZeroFilter,
  MEASURE_CELLS,
} from './measure-rules';

const center = { position: 'center' } as const;

/**
 * The tab keeps no connection state of its own: deviceState decides between scale and typed
 * weight, and date is the day the record is written for.
 */
type Props = { readonly date: Date; readonly deviceState: KitchenDeviceState };

/** Opens a food picker page; its answer counts only when it is a food. */
async function pick(route: string, extra: unknown): Promise<FoodDetailModel | null> {
  // The casts switch off type checking for the route name and its extra, so a wrong pairing would
  // only show at run time.
  const result = await getRouter().push(route as never, { extra } as never);
  // Going back without a choice ends here too and gives null, which the caller takes as "keep what
  // is there".
  return result instanceof FoodDetailModel ? result : null;
}

/** Weighs a food on the kitchen scale (or takes a typed weight) and adds the amount to a meal. */
export function MeasureTab({ date, deviceState }: Props) {
  // Both watches redraw the tab when the scale's reading or the connection changes, so the weight,
  // the ratio and the cells below are worked out afresh on each render.
  const measure = useWatch(kitchenMeasureProvider);
  const connection = useWatch(bluetoothProvider);
  // Null until a food is picked, and again after a successful save.
  const [food, setFood] = useState<FoodDetailModel | null>(null);
  // Held here and not in the dial, so the typed text outlives the input, which disappears while
  // the scale is connected.
  const [typed, setTyped] = useState('');
  // Asked after each await below: a picker page, the meal sheet or the write can finish when this
  // tab is already gone.
  const alive = useMounted();

  const connected = deviceState === KitchenDeviceState.connected;
  // Whether the device id goes with the record follows the connection at saving time.
  const connectedNow = useRef(connected);
  // Refreshed on every render, so an addRecord call still waiting on the meal sheet can see a
  // connection that changed after its own closure was made.
  connectedNow.current = connected;
  const weight = effectiveWeight(connected, measure, typed);
  // A food given per 100 g and a weight of 150 g make 1.5, by which each cell multiplies the
  // food's own value, so 8.5 g of protein reads 12.75.
  const ratio = foodRatio(food, weight);
  // Zeroing and changing the unit are offered only over a passthrough connection. With no device
  // info the optional chain gives undefined, which doesn't match, and the buttons stay hidden.
  const passthrough =
    connected && connection.deviceFullInfo?.deviceInfo.connectionType === ConnectionTypeEnum.passthrough;

  // Shared by the three ways to pick a food. A null answer leaves the earlier food in place, so
  // backing out of a picker loses nothing.
  const choose = async (route: string, extra: unknown) => {
    const picked = await pick(route, extra);
    if (picked && alive()) setFood(picked);
  };

  // The checks run from the missing food to the overload to the weight, and the first that fails
  // shows its toast and stops. An overload is tested before the weight so that the user hears the
  // real reason.
  const openDetail = () => {
    if (!food) return Toast.show('请先选择食物', center);
    if (connected && measure.isOverload) return Toast.show('超重', center);
    if (weight <= 0) return Toast.show('请先添加重量', center);
    // The detail page gets the weight both as a number and as text, such as 150 and "150克".
    // FoodDetailAction.none opens it for viewing, unlike the pickers below, which pass select.
    void getRouter().push('route_diet_food_detail', {
      extra: new DietFoodDetailExtra(
        food.code,
        undefined,
        undefined,
        { weight, unit: detailUnitText(weight, food.measureUnit) },
        FoodDetailAction.none,
      ),
    });
  };

  // One tap records once: a tap while the meal is being picked or the record written does nothing.
  const once = useOneAtATime();
  // Runs in three stages: check and fix the inputs, ask for the meal, then write. The
  // one-at-a-time guard covers the whole run, including the time the meal sheet is open.
  const addRecord = () =>
    once(async () => {
      if (!food) return Toast.show('请选择食物', center);
      // Fixed at the tap. The scale may go on sending readings while the meal is picked, and the
      // record must hold the amount the user saw when pressing the button.
      const amount = weight;
      if (amount <= 0) return Toast.show('请输入重量', center);
      // User and device id are also taken before the first await, so they belong to the same
      // moment as the amount.
      const userId = dietUserId();
      const deviceId = measure.deviceId;
      // An overloaded scale stops the save without a toast; the dial already shows "Err" in place
      // of the reading.
      if (connected && measure.isOverload) return;
      // The sheet opens on the meal that matches the record's moment for the tab's date, and the
      // user may turn the wheel to another.
      const meal = await MealSelector.show(MealEnum.getMeal(recordMomentFor(date)));
      // A dismissed sheet gives no meal, and then nothing is written and the food and weight stay
      // as they were.
      if (!meal || !alive()) return;
      try {
        // The moment is worked out again here and not reused from the meal sheet, which may have
        // stayed open for a while. The device id goes along only if the scale is still connected
        // now.
        const ids = await saveDietRecord(food.code, meal.id, recordMomentFor(date), userId, amount, {
          deviceId: connectedNow.current ? deviceId : null,
          taskType: DailyTaskTypeEnum.kitchenMeasure,
        });
        // An empty id list counts as a failure. Throwing sends it through the same catch as a
        // rejected write, so it is logged and reported in one place.
        if (ids.length === 0) throw new Error('记录未写入');
        // The record is already written at this point; leaving the tab skips only the reset and
        // the toast.
        if (!alive()) return;
        // Without a food the add button is drawn disabled again, so the next record starts with a
        // new pick. The typed text is cleared as well, while a connected scale keeps supplying its
        // own weight.
        setFood(null);
        setTyped('');
        Toast.show('添加成功', center);
      } catch (error) {
        // Logged whether or not the tab is still mounted. The food and the typed weight are left
        // untouched, so the user can try again without entering them anew.
        LoggerUtil.info(`厨房秤添加记录失败: ${String(error)}`);
        if (alive()) Toast.show(dietSaveFailureText(error, '添加失败'), center);
      }
    });

  return (
    <div style={{ flex: 1, overflowY: 'auto', background: argb(Colors.primary) }}>
      <Dial connected={connected} measure={measure} typed={typed} onTyped={setTyped} />
      {passthrough && <ZeroAndUnit measure={measure} />}
      <section
        aria-label="食物营养成分"
        style={{
          background: '#fff',
          borderRadius: `${w(20)} ${w(20)} 0 0`,
          padding: w(16),
          minHeight: h(420),
        }}
      >
        <header style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15) }}>
          <span style={{ fontWeight: 600 }}>食物营养成分</span>
          <span style={{ color: '#999', fontSize: sp(13) }}>{format(date, 'yyyy/MM/dd')}</span>
        </header>
        <FoodRow
          food={food}
          onPick={() =>
            void choose(
              'route_diet_add_record',
              new DietAddRecordExtra(undefined, undefined, FoodDetailAction.select),
            )
          }
          onCamera={() =>
            void choose(
              'route_diet_ai_photo',
              new AiPhotoExtra(undefined, undefined, false, undefined, FoodDetailAction.select),
            )
          }
          onSpeech={() =>
            void choose(
              'route_diet_search',
              new DietSearchExtra(FoodDetailAction.select, undefined, true, undefined),
            )
          }
        />
        {/* Named by the figures it shows; it opens their detail. */}
        <button
          type="button"
          onClick={openDetail}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            border: '1px solid #eee',
            borderRadius: w(12),
            background: '#fff',
            padding: 0,
            marginTop: w(12),
          }}
        >
          <div style={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
            {MEASURE_CELLS.map((cell, i) => (
              <div
                key={cell.key}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(8),
                  height: h(79),
                  padding: `0 ${w(10)}`,
                  borderRight: '1px solid #eee',
                  borderBottom: i < 2 ? '1px solid #eee' : undefined,
                  minWidth: 0,
                }}
              >
                <img src={assetImage(cell.icon)} alt="" style={{ width: w(36), height: w(36) }} />
                <div style={{ textAlign: 'left', minWidth: 0 }}>
                  <div style={{ fontSize: sp(12), color: '#999' }}>{cell.title}</div>
                  <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    <span data-testid={`measure-${cell.key}`} style={{ fontSize: sp(20) }}>
                      {cellValue(cell, food, ratio, measure.isOverload)}
                    </span>
                    <span style={{ fontSize: sp(12) }}>{cell.unit}</span>
                  </div>
                </div>
              </div>
            ))}
          </div>
          <img
            src={recordImage('assets/images/icon_right.png')}
            alt=""
            style={{ width: w(16), margin: w(6) }}
          />
        </button>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(24) }}>
          <QhButton
            text="添加到记录"
            width={181}
            height={40}
            type={canAdd(food, connected, measure, weight) ? 'primary' : 'disabled'}
            onPressed={() => void addRecord()}
          />
        </div>
      </section>
    </div>
  );
}

/**
 * Has two faces. Connected, it prints the scale's own display text, or "Err" on overload, with the
 * scale's unit below; otherwise it is a number field in grams. It holds no state, so switching
 * between the faces loses nothing.
 */
function Dial(props: {
  readonly connected: boolean;
  readonly measure: KitchenMeasureState;
  /**
   * The raw field text, where an empty string shows the placeholder "0" and counts as a weight of
   * 0.
   */
  readonly typed: string;
  /**
   * Receives text that has already passed leadingZeroFilter. A refused edit hands back the
   * previous text, so the controlled field stands still: "12" then "12a" stays "12", while "0"
   * then "07" becomes "7".
   */
  readonly onTyped: (text: string) => void;
}) {
  const { connected, measure } = props;
  return (
    <div
      style={{
        margin: `${h(16)} auto 0`,
        width: w(240),
        height: w(240),
        backgroundImage: `url("${assetImage('assets/images/icon_diet_measure_bg.png')}")`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      {connected ? (
        <span data-testid="measure-weight" style={{ fontSize: sp(36), fontWeight: 600 }}>
          {measure.isOverload ? 'Err' : measure.display}
        </span>
      ) : (
        <input
          aria-label="重量"
          inputMode="numeric"
          placeholder="0"
          value={props.typed}
          onChange={(e) => props.onTyped(leadingZeroFilter(props.typed, e.target.value))}
          style={{
            width: w(140),
            textAlign: 'center',
            fontSize: sp(36),
            border: 0,
            background: 'transparent',
            color: '#fff',
            outline: 'none',
          }}
        />
      )}
      <span style={{ width: w(40), height: 1, background: 'rgba(255,255,255,0.6)', margin: `${h(6)} 0` }} />
      <span style={{ fontSize: sp(14) }}>{connected ? measure.unit.label : '克'}</span>
    </div>
  );
}

/**
 * Sends both commands through the kitchen notifier and keeps nothing itself; the new unit shows up
 * on the button once it comes back in the measure state.
 */
function ZeroAndUnit({ measure }: { readonly measure: KitchenMeasureState }) {
  const pickUnit = async () => {
    // With no units reported there is nothing to choose from, so the sheet isn't opened.
    if (measure.supportUnits.length === 0) return;
    const unit = await UnitSelector.show(measure.unit, measure.supportUnits);
    // Compared with the notifier's present unit and not with the rendered one, because the unit
    // may have changed while the sheet was open. A dismissed sheet gives undefined and sends
    // nothing.
    if (unit && unit !== getKitchenMeasureNotifier().current.unit)
      await getKitchenMeasureNotifier().changeUnit(unit);
  };
  return (
    <div style={{ display: 'flex', gap: w(12), padding: `${h(12)} ${w(24)}` }}>
      {/* Two equal halves of the row. */}
      <div style={{ flex: 1, minWidth: 0 }}>
        <QhButton text="置零" height={40} onPressed={() => void getKitchenMeasureNotifier().zero()} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <QhButton
          text={measure.unit.label}
          height={40}
          onPressed={() => void pickUnit()}
          iconAtEnd
          icon={
            <img src={assetImage('assets/images/icon_diet_change.png')} alt="" style={{ width: w(14) }} />
          }
        />
      </div>
    </div>
  );
}

/**
 * Offers three ways in while no food is chosen: search by name, camera and speech. Once there is
 * one, the whole row becomes a single button that shows it and goes back to the name search.
 */
function FoodRow(props: {
  readonly food: FoodDetailModel | null;
  readonly onPick: () => void;
  readonly onCamera: () => void;
  readonly onSpeech: () => void;
}) {
  const { food } = props;
  // Shared by both faces of the row, so it keeps its shape when a food is chosen; the button face
  // adds only its width and drops the border.
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: w(8),
    background: '#F6F8F9',
    borderRadius: w(20),
    padding: `${w(8)} ${w(12)}`,
    marginTop: w(12),
  } as const;
  // The label sits on the button and the image has an empty alt, so a screen reader speaks the
  // action once.
  const icon = (src: string, label: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ border: 0, background: 'none', padding: 0 }}
    >
      <img src={assetImage(src)} alt="" style={{ width: w(20) }} />
    </button>
  );
  if (!food)
    return (
      <div style={row}>
        <button
          type="button"
          onClick={props.onPick}
          style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(6), border: 0, background: 'none' }}
        >
          <img src={assetImage('assets/images/icon_search_black.png')} alt="" style={{ width: w(16) }} />
          <span style={{ color: '#999', fontSize: sp(14) }}>输入食物名称</span>
        </button>
        {icon('assets/images/icon_camera.png', '拍照识别', props.onCamera)}
        <span style={{ width: 1, height: w(14), background: '#ddd' }} />
        {icon('assets/images/icon_speech.png', '语音输入', props.onSpeech)}
      </div>
    );
  // A long food name is cut with an ellipsis so that the change icon stays in view.
  return (
    <button type="button" onClick={props.onPick} style={{ ...row, width: '100%', border: 0 }}>
      <FoodImage src={food.image} size={32} />
      <span
        style={{
          flex: 1,
          textAlign: 'left',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {food.foodName}
      </span>
      <img src={assetImage('assets/images/icon_diet_change.png')} alt="更换食物" style={{ width: w(16) }} />
    </button>
  );
}

/**
 * The wheel turns over positions in the list and not over the units themselves; the chosen
 * position is turned back into a unit on confirming.
 */
function UnitSheet(props: { readonly units: readonly Unit[]; readonly current: Unit }) {
  const close = useCloseOverlay();
  // indexOf gives -1 when the current unit isn't among those offered, and Math.max turns that into
  // the first entry. The value is only the start; later stops of the wheel replace it.
  const [index, setIndex] = useState(() => Math.max(0, props.units.indexOf(props.current)));
  return (
    <div>
      <WheelGroup height={h(250)}>
        <Wheel
          items={props.units.map((_, i) => i)}
          index={index}
          onStop={setIndex}
          format={(i) => props.units[i]?.label ?? ''}
          label="单位"
        />
      </WheelGroup>
      <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
        <QhButton
          text="确定"
          height={50}
          onPressed={props.units.length === 0 ? null : () => close(props.units[index])}
        />
      </div>
    </div>
  );
}

/** The scale's units on a wheel; completes with the chosen one, or none when dismissed. */
export const UnitSelector = {
  // Confirming closes the sheet with a unit even if the wheel was never turned, so callers must
  // compare the answer with the current unit to know whether it changed.
  show(current: Unit, units: readonly Unit[]): Promise<Unit | undefined> {
    return AppBottomSheet.show<Unit>(() => <UnitSheet units={units} current={current} />, { title: '单位' });
  },
};
