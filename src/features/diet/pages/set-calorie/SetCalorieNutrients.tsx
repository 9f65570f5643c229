/*
 * Edits the daily calorie budget and the percentages of carbohydrate, protein and fat. Values
 * start from the stored plan and the fetched recommendation, and each becomes the user's own once
 * changed, so late data does not overwrite an edit. From mode, typed text and recommendation one
 * budget is derived, which decides whether saving is possible and feeds the gram and calorie
 * figures. Saving passes through a confirmation and sends only the changed parts; the page closes
 * only when the plan was saved. The split is changed by dragging two handles on a bar or by taking
 * a preset from a sheet.
 */
import '../../../../components/assets/sets/meals';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Wheel, WheelGroup } from '../../../../components/date/Wheel';
import { NavBar } from '../../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { formatNum } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { getRouter } from '../../../../routes/app-router';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { getGoalNotifier, useGoalState } from '../../../goal/providers/goal-notifier';
import { GoalStateProgress, UserGoalStatusEnum } from '../../../goal/services/goal-progress';
import { getDietNotifier } from '../../providers/diet-notifier';
import { NutritionTypeEnum } from '../../services/diet-enums';
import {
  adjustCarb,
  adjustProtein,
  type BudgetMode,
  effectiveBudget,
  isChanged,
  NUTRIENT_ROWS,
  NUTRITION_TYPES,
  type NutritionRatio,
  type NutritionType,
  nutrientAmounts,
  nutritionTypeOf,
  planChange,
  presetRatio,
  ratioOfPlan,
} from './calorie-targets';
import { useOwnValue } from './use-own-value';

/**
 * The bar's height in design units, and also the height a drag falls back on when the bar measures
 * 0.
 */
const H = 356;
const center = { position: 'center' } as const;
const card = { background: '#fff', borderRadius: w(16), margin: w(12), padding: w(16) } as const;

/** The daily calorie budget and its split between carbohydrate, protein and fat. */
export function SetCalorieNutrients() {
  const goal = useGoalState();
  const plan = goal.dietPlan;
  // A missing budget and one of 0 are treated alike as no budget, so the checks below need only
  // test for null.
  const planBudget = (plan.calorie ?? 0) > 0 ? (plan.calorie ?? 0) : null;
  // Null until the recommendation arrives, and it stays null when the answer is null; the page
  // then shows "--".
  const [recommend, setRecommend] = useState<number | null>(null);
  // What the page shows follows the plan as pulled; a part she changed stays hers.
  const [ratio, setRatio, ratioMine] = useOwnValue<NutritionRatio>(ratioOfPlan(plan));
  // The third value of each call tells whether the user changed that part; save uses it to decide
  // what to send.
  const [type, setType, typeMine] = useOwnValue<NutritionType>(nutritionTypeOf(plan.type));
  // Custom only when both figures are known and differ, such as a plan of 1800 against a
  // suggestion of 2000. As the suggestion arrives later, the tab can move from suggest to custom
  // by itself, unless the user has already picked one.
  const [mode, setMode, modeMine] = useOwnValue<BudgetMode>(
    planBudget !== null && recommend !== null && planBudget !== recommend ? 'custom' : 'suggest',
  );
  // The field starts with the plan's budget, then the suggestion, then 0, as whole number text.
  const [text, setText, textMine] = useOwnValue(String(formatNum(planBudget ?? recommend ?? 0, 0)));
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();

  useEffect(() => {
    // Another phone of the family may have changed the plan since this one read it.
    void getGoalNotifier().getDietPlan();
    // Fetched separately from the plan, so the two can arrive in either order; the derived
    // defaults above cope with both.
    void getDietNotifier()
      .getRecommendCalorie()
      .then((value) => {
        // A null answer leaves the state alone, and nothing is set after the page has gone.
        if (value !== null && mounted()) setRecommend(value);
      });
  }, [mounted]);

  // An emptied field parses to NaN, which becomes 0 and so can't be saved.
  const custom = Number.parseInt(text, 10) || 0;
  // The single budget used from here on, whichever tab is open; null means there is none to show
  // or save.
  const budget = effectiveBudget(mode, custom, recommend);
  const changed = isChanged(plan, type, ratio, budget);
  // Needs both a difference from the plan and a budget above 0, so changing only the split of a
  // plan still requires a budget.
  const canSave = changed && budget !== null && budget > 0;

  // Runs after the confirmation. It sends the parts the user touched and leaves out the rest, so a
  // split changed on another phone isn't overwritten by someone who only edited the budget.
  const save = async () => {
    // Checked again because the dialog stands between the button and this call; it also narrows
    // budget to a number for the code below.
    if (budget === null || budget <= 0) return;
    // A plan without a budget takes the one shown, suggested or not.
    const budgetMine = modeMine || textMine || planBudget === null;
    // Ratio and type travel together even if only one was touched, so that a type is not stored
    // with the percentages of another.
    const splitMine = ratioMine || typeMine;
    const result = await getGoalNotifier().changeDietPlan(
      planChange({
        ...(budgetMine ? { budget } : {}),
        ...(splitMine ? { split: { ratio, type } } : {}),
      }),
    );
    // The request may outlast the page, in which case there is nothing left to close or report.
    if (!mounted()) return;
    // Any result other than saved keeps the page open with the edits in place: one toast for an
    // unchanged plan, another for a failure.
    if (result === 'saved') closeOwnPage();
    else Toast.show(result === 'unchanged' ? '目标未变化' : '保存失败，请重试', center);
  };

  // Reached from the save button and from the leave dialog, so the check for a savable state sits
  // here and not in either caller.
  const askSave = () => {
    if (!canSave) {
      // Explains the one case the user can't see alone: something was changed, but the suggest tab
      // has no suggestion to save with it.
      if (changed && budget === null) Toast.show('暂无建议预算，请自定义预算', center);
      return;
    }
    // The user confirms that the new targets apply from today onwards before anything is sent.
    void showConfirmDialog({
      icon: 'assets/images/icon_warning.png',
      content: '新的目标热量及营养数值，\n仅更新今日及以后日期的目标数值，\n确定更新吗？',
      onConfirm: () => void save(),
    });
  };

  // Leaves at once when nothing differs from the plan. Otherwise "是" goes on to the save
  // confirmation, a second dialog, and "否" leaves and drops the edits.
  const back = () => {
    if (!changed) return getRouter().pop();
    void showConfirmDialog({
      content: '页面数据内容有变化，\n是否保存为最新？',
      confirmText: '是',
      cancelText: '否',
      onConfirm: askSave,
      onCancel: () => getRouter().pop(),
    });
  };

  // The link leads to the empty goal page when there is no plan yet, and to the goal form
  // otherwise.
  const openGoal = () =>
    void getRouter().push(
      GoalStateProgress.planStatus(goal) === UserGoalStatusEnum.noPlan ? 'goal_empty' : 'goal_create',
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title="目标热量及营养" backgroundColor={0xffffffff} onBack={back} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <section aria-label="每日摄入热量预算" style={card}>
          <h2 style={{ fontSize: sp(16), margin: 0 }}>每日摄入热量预算</h2>
          <div role="tablist" style={{ display: 'flex', gap: w(12), marginTop: w(12) }}>
            {(
              [
                ['suggest', '建议预算'],
                ['custom', '自定义预算'],
              ] as const
            ).map(([m, label]) => (
              <button
                key={m}
                type="button"
                role="tab"
                aria-selected={mode === m}
                onClick={() => setMode(m)}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(6),
                  border: `1px solid ${mode === m ? '#48D2CA' : '#E6E6E6'}`,
                  borderRadius: w(10),
                  background: mode === m ? 'rgba(72,210,202,0.1)' : '#fff',
                  padding: w(10),
                  fontSize: sp(14),
                }}
              >
                <img
                  src={assetImage(
                    mode === m
                      ? 'assets/images/icon_add_device_bound_succeed.png'
                      : 'assets/images/icon_uncheck.png',
                  )}
                  alt=""
                  style={{ width: w(16) }}
                />
                {label}
              </button>
            ))}
          </div>
          {mode === 'suggest' ? (
            <div style={{ marginTop: w(12) }}>
              <div>
                <span data-testid="suggest-budget" style={{ fontSize: sp(28), fontWeight: 600 }}>
                  {recommend === null ? '--' : Math.trunc(recommend)}
                </span>
                <span style={{ fontSize: sp(13) }}>千卡</span>
              </div>
              <div style={{ fontSize: sp(12), color: '#666', marginTop: w(6) }}>
                定期更新，预算热量更准确，
                <button
                  type="button"
                  onClick={openGoal}
                  style={{ border: 0, background: 'none', color: '#02B9B0', padding: 0, fontSize: sp(12) }}
                >
                  设定目标&gt;&gt;
                </button>
              </div>
              <div style={{ fontSize: sp(11), color: '#999', marginTop: w(6) }}>
                我们将结合您的目标、活动水平、各项身体数据等为您计算更为科学、更为个性化的预算热量值
              </div>
            </div>
          ) : (
            <div style={{ marginTop: w(12) }}>
              <label style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee' }}>
                <input
                  aria-label="预算热量"
                  inputMode="numeric"
                  placeholder="请输入预算热量"
                  value={text}
                  onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
                  style={{ flex: 1, border: 0, outline: 'none', fontSize: sp(20), padding: `${w(6)} 0` }}
                />
                <span style={{ fontSize: sp(13) }}>千卡</span>
              </label>
              <div style={{ fontSize: sp(11), color: '#999', marginTop: w(6) }}>
                自定义当日预算热量(可选范围1000~4000千卡)
              </div>
            </div>
          )}
        </section>
        <NutritionInput ratio={ratio} budget={budget ?? 0} type={type} onRatio={setRatio} onType={setType} />
      </div>
      <div style={{ background: '#fff', padding: `${w(10)} ${w(16)}` }}>
        <QhButton text="保存" height={50} type={canSave ? 'defaultType' : 'disabled'} onPressed={askSave} />
      </div>
    </div>
  );
}

/**
 * Holds the split only while a handle is being dragged; the parent owns the settled ratio and type
 * and hears of a change on release or after a preset is picked.
 */
function NutritionInput(props: {
  readonly ratio: NutritionRatio;
  /**
   * The parent passes 0 when it has no budget, so the percentages can still be edited.
   */
  readonly budget: number;
  readonly type: NutritionType;
  readonly onRatio: (r: NutritionRatio) => void;
  readonly onType: (t: NutritionType) => void;
}) {
  // The split during a drag, null at other times. Keeping it here means the parent's value becomes
  // the user's own only on release.
  const [working, setWorking] = useState<NutritionRatio | null>(null);
  // A ref and not state, because the pointer handlers need it at once and it draws nothing. It
  // keeps which handle was pressed, where, the split at that time, and the percent per pixel.
  const drag = useRef<{ handle: 'carb' | 'protein'; y: number; start: NutritionRatio; scale: number } | null>(
    null,
  );
  const bar = useRef<HTMLDivElement>(null);
  // The live drag wins over the settled ratio, so the bar, handles and figures all move together.
  const shown = working ?? props.ratio;

  // A dismissed sheet changes nothing. A picked preset replaces the split and the type at once, so
  // the label and the percentages agree.
  const pickType = async () => {
    const picked = await AppBottomSheet.show<NutritionType>(() => <TypeSheet current={props.type} />, {
      title: '营养素比例',
    });
    if (!picked) return;
    props.onRatio(presetRatio(picked));
    props.onType(picked);
  };

  // Draws one of the two boundaries on the bar. The at value is its place from the top in percent
  // and also the value announced for the slider.
  const handle = (which: 'carb' | 'protein', at: number, color: string) => (
    <span
      role="slider"
      tabIndex={0}
      aria-label={which === 'carb' ? '碳水化合物与蛋白质分界' : '蛋白质与脂肪分界'}
      aria-valuenow={formatNum(at, 1)}
      aria-valuemin={0}
      aria-valuemax={100}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to this handle after the finger slides off its small
        // area. The optional call allows for environments without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Measured on each press, since the rendered height depends on the screen; a missing or
        // zero height would otherwise make the division below useless.
        const height = bar.current?.getBoundingClientRect().height || H;
        // Turns pixels into percentage points: on a bar 356 pixels high, moving 89 pixels down
        // adds 25.
        drag.current = { handle: which, y: e.clientY, start: props.ratio, scale: 100 / height };
        setWorking(props.ratio);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // Moves without a press, such as a mouse passing over, and moves on the other handle are
        // ignored.
        if (!d || d.handle !== which) return;
        // Measured from the point of the press and not from the last move, so rounding doesn't
        // build up and moving back to the start restores the original split.
        const dy = (e.clientY - d.y) * d.scale;
        // With carbohydrate at 50 and a move worth 10 points, 60 is requested; adjustCarb and
        // adjustProtein turn the requested value into the complete split.
        setWorking(
          which === 'carb'
            ? adjustCarb(d.start, d.start.carb + dy)
            : adjustProtein(d.start, d.start.protein + dy),
        );
      }}
      onPointerUp={() => {
        if (!drag.current) return;
        // Cleared first, so any later move without a new press is ignored.
        drag.current = null;
        // The result goes to the parent before the local copy is dropped; both updates land in one
        // render, so the bar doesn't jump back to the old split in between.
        if (working) props.onRatio(working);
        setWorking(null);
        // A split set by hand no longer stands for a preset, so the type changes with it.
        props.onType(NutritionTypeEnum.custom);
      }}
      style={{
        position: 'absolute',
        left: '50%',
        top: `${at}%`,
        transform: 'translate(-50%, -50%)',
        width: w(38),
        height: w(16),
        borderRadius: w(8),
        background: color,
        border: '2px solid #fff',
        touchAction: 'none',
        cursor: 'grab',
      }}
    />
  );

  // The segments are stacked in the order of NUTRIENT_ROWS, while the handles assume carbohydrate
  // first and protein second. With 50, 20 and 30 percent they sit at 50% and 70%, so a different
  // row order would part the handles from the colours.
  return (
    <section aria-label="营养素比例" style={card}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h2 style={{ fontSize: sp(16), margin: 0 }}>营养素比例</h2>
        <button
          type="button"
          onClick={() => void pickType()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            border: 0,
            background: 'none',
            fontSize: sp(14),
          }}
        >
          {props.type.value.label}
          <img src={recordImage('assets/images/icon_calendar_bottom.png')} alt="" style={{ width: w(10) }} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: w(16), marginTop: w(16) }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
          {NUTRIENT_ROWS.map((row) => {
            const percent = shown[row.key];
            // Worked out from the shown percentage, so grams and calories follow the finger during
            // a drag.
            const { kcal, grams } = nutrientAmounts(props.budget, percent, row.perGram);
            return (
              <div
                key={row.key}
                data-testid={`nutrient-${row.key}`}
                style={{ display: 'flex', alignItems: 'center', gap: w(8) }}
              >
                <span style={{ width: w(8), height: w(8), borderRadius: w(4), background: row.color }} />
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: sp(14) }}>{row.label}</div>
                  <div style={{ fontSize: sp(12), color: '#999' }}>{formatNum(grams, 0)}克</div>
                </div>
                <div style={{ textAlign: 'right' }}>
                  <div style={{ fontSize: sp(16) }}>{formatNum(percent, 1)}%</div>
                  <div style={{ fontSize: sp(12), color: '#999' }}>{formatNum(kcal, 0)}千卡</div>
                </div>
              </div>
            );
          })}
        </div>
        <div ref={bar} style={{ position: 'relative', width: w(40), height: h(H) }}>
          <div
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              width: w(14),
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              borderRadius: w(7),
              overflow: 'hidden',
            }}
          >
            {NUTRIENT_ROWS.map((row) => (
              <span key={row.key} style={{ height: `${shown[row.key]}%`, background: row.color }} />
            ))}
          </div>
          {handle('carb', shown.carb, '#81CAF2')}
          {handle('protein', shown.carb + shown.protein, '#89A4FD')}
        </div>
      </div>
    </section>
  );
}

/**
 * Turning the wheel changes only the local index; the page's split stays as it is until the
 * confirm button returns the type.
 */
function TypeSheet({ current }: { readonly current: NutritionType }) {
  const close = useCloseOverlay();
  // A type that isn't in the list would give -1, so the wheel then opens on the first entry.
  const [index, setIndex] = useState(Math.max(0, NUTRITION_TYPES.indexOf(current)));
  return (
    <div>
      <WheelGroup height={h(250)}>
        <Wheel
          items={NUTRITION_TYPES.map((_, i) => i)}
          index={index}
          onStop={setIndex}
          format={(i) => NUTRITION_TYPES[i]?.value.label ?? ''}
          label="营养素比例"
        />
      </WheelGroup>
      <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
        <QhButton text="确认" height={50} onPressed={() => close(NUTRITION_TYPES[index])} />
      </div>
    </div>
  );
}
