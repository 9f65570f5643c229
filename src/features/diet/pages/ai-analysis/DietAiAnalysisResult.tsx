/*
 * Shows the proposed meals as cards and saves them as favourites on request. The proposal comes in
 * as a route argument and is turned into cards once per render; the same cards are drawn and
 * handed to adoptMeals, so what is saved is what is on screen. The adopt button first looks for
 * meals already saved today: with none it saves directly, otherwise it asks and then saves with
 * those rows marked for replacement. Both ways end in save, which reports failure by toast and
 * success by a dialog leading to the quick record page.
 */
import '../../../../components/assets/sets/meals';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { getImage } from '../../../../core/environment';
import { formatNum } from '../../../../core/extensions/num-format';
import { LoadingUtil } from '../../../../core/loading';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { CollectMealModule } from '../../../../offline/tables/collect-meal-module';
import { getRouter } from '../../../../routes/app-router';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { RouteEnum } from '../../../../routes/route-enum';
import type { PageProps } from '../../../../routes/route-table';
import { dietUserId } from '../../services/diet-ports';
import { FoodImage } from '../FoodImage';
import { adoptMeals, cardSums, mealCards } from './recommendation';

/**
 * The keys are read from the result of cardSums, so they must match its fields, and their order
 * here is the order of the columns. The units are display text only; no conversion happens here.
 */
const SUMS = [
  { key: 'protein', label: '蛋白质', unit: '克', color: '#89A4FD' },
  { key: 'fat', label: '脂肪', unit: '克', color: '#FBA4B6' },
  { key: 'carbohydrates', label: '碳水', unit: '克', color: '#81CAF2' },
  { key: 'calorie', label: '热量', unit: '千卡', color: '#48D2CA' },
] as const;

/**
 * Reached by way of the loading page, this page lies on top of it, and a plain pop would land on
 * that finished page. Popping to the analysis route skips it, with home as the other way out.
 */
function backToAnalysis(): void {
  QhNavigator.popToOrHome(RouteEnum.dietAiAnalysis);
}

/** Today's proposed breakfast, lunch and dinner; adopted, they become today's favourite meals. */
export function DietAiAnalysisResult({ result }: PageProps<'route_diet_ai_analysis_result'>) {
  // Null entries among the foods are left out by mealCards, so the rows below can read each food's
  // fields directly.
  const cards = mealCards(result);
  const mounted = useMounted();

  // Takes the rows to be replaced, in the form getTodayDatas returns them; an empty list means
  // there is nothing to remove.
  const save = async (replacing: Awaited<ReturnType<typeof CollectMealModule.getTodayDatas>>) => {
    const userId = dietUserId();
    const ok = await LoadingUtil.run(() => adoptMeals(userId, cards, replacing));
    // The write is not undone when the page has gone; only the toast or dialog is left out, so
    // that neither appears over another page.
    if (!mounted()) return;
    // After a failure the page stays as it was, with the same cards, so the adopt button can
    // simply be pressed again.
    if (!ok) {
      Toast.show('保存失败，请重试', { position: 'center' });
      return;
    }
    // Not awaited: save is finished once the dialog is up, and the way onward hangs on its confirm
    // button.
    void showConfirmDialog({
      icon: 'assets/images/icon_add_device_bound_succeed.png',
      title: '采纳成功',
      content: '已将餐单保存在：餐单快记>收藏餐单中，您可用于未来日期的餐单快速记录',
      confirmText: '查看收藏',
      cancelText: '关闭',
      onConfirm: () => void getRouter().push('route_diet_fast_record'),
    });
  };

  const adopt = async () => {
    const userId = dietUserId();
    // Favourite meals are stored per user, so without an id nothing is looked up or saved.
    if (!userId) return;
    // Looked up at each press and not on mount, so meals adopted earlier during the same visit are
    // found as well.
    const today = await CollectMealModule.getTodayDatas(userId);
    // The page may have been left during the lookup; going on would save, or ask about, a proposal
    // that is no longer shown.
    if (!mounted()) return;
    // With nothing saved today there is nothing to overwrite, so the question is skipped.
    if (today.length === 0) return save([]);
    void showConfirmDialog({
      icon: 'assets/images/icon-warning.png',
      title: '餐单覆盖提醒',
      content: '您今日已采纳保存过餐单，新采纳的餐单将覆盖之前的餐单，确认采纳吗？',
      // Saving starts only on confirm, and it gets the rows read before the question was put.
      // Dismissing the dialog therefore leaves the stored meals untouched.
      onConfirm: () => void save(today),
    });
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        // Quoted: the picture's data address holds parentheses, which void an unquoted url() and with it
        // the whole background, leaving the white title on the pale page.
        background: `#48D2CA url("${assetImage('assets/images/icon_diet_ai_analysis_result_bg.png')}") top/cover no-repeat`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: w(12), color: '#fff' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={backToAnalysis}
          style={{ border: 0, background: 'none', color: '#fff', fontSize: sp(22) }}
        >
          ‹
        </button>
        <span style={{ flex: 1, fontSize: sp(17) }}>AI营养搭配方案推荐</span>
        <button
          type="button"
          aria-label="修改偏好"
          onClick={() => void getRouter().push('route_diet_ai_analysis_question')}
          style={{ border: 0, background: '#fff', borderRadius: w(8), padding: w(4) }}
        >
          <img src={assetImage('assets/images/icon_setting.png')} alt="" style={{ width: w(18) }} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(12)}` }}>
        {cards.map((card) => {
          // Added up from this card's foods alone, so each meal shows its own totals. The rounding
          // is done in cardSums: grams keep up to two decimals and kilocalories are whole, which
          // is why the values are printed below as they come.
          const sums = cardSums(card.foods);
          // The section is keyed by its meal, but a food row by id and position together, since an
          // id can be missing and the same food may occur twice. A missing weight is shown as 0
          // and a missing name as an empty text.
          return (
            <section
              key={card.meal.id}
              aria-label={card.title}
              style={{ background: '#fff', borderRadius: w(16), marginBottom: w(12), overflow: 'hidden' }}
            >
              <header
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(8),
                  background: 'rgba(72,210,202,0.1)',
                  padding: w(12),
                  fontSize: sp(15),
                }}
              >
                <img src={assetImage(card.meal.icon)} alt="" style={{ width: w(24) }} />
                {card.title}
              </header>
              {card.foods.map((f, i) => (
                <div
                  key={`${f.id ?? ''}-${i.toString()}`}
                  style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(8)} ${w(12)}` }}
                >
                  <FoodImage
                    src={f.imageNameThumb ? getImage(f.imageNameThumb, { type: 'foodThumb' }) : null}
                    size={32}
                  />
                  <span style={{ flex: 1, fontSize: sp(14) }}>{f.foodName ?? ''}</span>
                  <span style={{ fontSize: sp(13), color: '#666' }}>{formatNum(f.weight ?? 0, 2)}克</span>
                </div>
              ))}
              <div style={{ display: 'flex', borderTop: '1px solid #eee', padding: `${w(10)} 0` }}>
                {SUMS.map((s, i) => (
                  <div
                    key={s.key}
                    style={{
                      flex: 1,
                      textAlign: 'center',
                      borderLeft: i > 0 ? '1px solid #eee' : undefined,
                      fontSize: sp(12),
                    }}
                  >
                    <div>
                      <span
                        style={{
                          display: 'inline-block',
                          width: w(6),
                          height: w(6),
                          borderRadius: w(3),
                          background: s.color,
                          marginRight: w(4),
                        }}
                      />
                      {s.label}
                    </div>
                    <div data-testid={`${card.meal.name}-${s.key}`} style={{ fontSize: sp(14) }}>
                      {sums[s.key]}
                      {s.unit}
                    </div>
                  </div>
                ))}
              </div>
            </section>
          );
        })}
      </div>
      <div style={{ background: '#fff', padding: w(16) }}>
        <QhButton text="采用此搭配方案" height={50} onPressed={() => void adopt()} />
      </div>
    </div>
  );
}
