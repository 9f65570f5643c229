/*
 * Loads the saved indicator order, lets the user drag, remove and add indicators, and writes the
 * result back as a list of keys. The chosen list is the only data kept in state; the addable list
 * is worked out from it on each render, so one state change moves a card between the two. Edits
 * stay in memory until the save button is pressed, and leaving earlier drops them.
 */
import { useEffect, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { BottomActionBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { CentredLoading } from '../../../components/misc/LoadingCircle';
import { ReorderGrid } from '../../../components/reorder/ReorderGrid';
import { r } from '../../../components/theme/sizes';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LocalStorage } from '../../../core/local-storage';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { showCenterToast } from '../../../core/toast';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import type { BodyFatProPhysicalIndexEnum } from '../services/indicators';
import { manageableIndicators, manageIndicatorInitData } from './trend-pipeline';

/**
 * Serves both lists. The selected flag picks the picture and whether the button is announced as
 * removing or adding, while the owner decides through onToggle what a tap does. Only the reorder
 * grid passes lifted.
 */
function Card(props: {
  readonly indicator: BodyFatProPhysicalIndexEnum;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly lifted?: boolean;
}) {
  return (
    <div
      data-indicator={props.indicator.key}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(56),
        margin: `0 ${w(16)}`,
        padding: `0 ${w(16)}`,
        borderRadius: r(12),
        background: '#F6F8F9',
        // A lifted card is drawn raised while it is dragged.
        boxShadow: props.lifted ? '0 4px 12px rgba(0, 0, 0, 0.15)' : undefined,
      }}
    >
      <span style={{ flex: 1, fontSize: sp(15), color: '#333' }}>{props.indicator.name}</span>
      <button
        type="button"
        aria-label={`${props.selected ? '移除' : '添加'}${props.indicator.name}`}
        onClick={props.onToggle}
        style={{ background: 'none', border: 'none', padding: 0 }}
      >
        <img
          src={recordImage(
            props.selected
              ? 'assets/images/baby_history_select_active.png'
              : 'assets/images/baby_history_select.png',
          )}
          alt=""
          style={{ width: 28, height: 28 }}
        />
      </button>
    </div>
  );
}

/** Which indicators follow weight in the trend's chip strip, and in which order. */
export function ManageIndicatorPage() {
  // Starts as true so that the page does not flash an empty chosen list before the storage has
  // answered.
  const [loading, setLoading] = useState(true);
  // The position in this array is the position on screen and also the order that is saved.
  const [selected, setSelected] = useState<BodyFatProPhysicalIndexEnum[]>([]);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();

  useEffect(() => {
    // Not awaited, so the analytics call does not delay reading the order.
    void Umeng.onEvent(StatisticEventEnum.scaleIndexSetting);
    void LocalStorage.getInstance().then((storage) => {
      // The page may have been left while the storage was opening; its state is then no longer
      // touched.
      if (!mounted()) return;
      // Takes the stored keys, or null when nothing was saved, and gives the indicator objects
      // that the cards need.
      setSelected(manageIndicatorInitData(storage.getTrendIndicatorSort()));
      setLoading(false);
    });
  }, [mounted]);

  // The page closes only after the write has reported success. On a false result it shows the
  // toast and stays open with the selection intact, so the user can press save again, and the
  // success event is not sent.
  const save = async () => {
    const storage = await LocalStorage.getInstance();
    // Keys are written in list order, so BMI followed by 体脂率 is stored as 'bmi', 'bodyFat'.
    // Removing every card does not block saving: an empty list is written.
    if (!(await storage.setTrendIndicatorSort(selected.map((i) => i.key)))) {
      showCenterToast('指标排序保存失败，请重试');
      return;
    }
    void Umeng.onEvent(StatisticEventEnum.scaleIndexSettingSuccess);
    closeOwnPage();
  };

  // The const assertion keeps 'column' as a literal type; widened to string it would not fit
  // React's style type.
  const page = { height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' } as const;
  // Built once for both returns below, so the title bar is there during loading as well.
  const bar = <NavBar title="指标排序" backgroundColor={0xffffffff} />;
  if (loading)
    return (
      <div style={page}>
        {bar}
        <CentredLoading room={{ flex: 1 }} />
      </div>
    );
  // Matches by identity, so the loaded list has to hold the same objects as manageableIndicators.
  // The filter keeps that list's order: a removed card goes back to its fixed place here, whereas
  // an added one joins the end of the chosen list. Removing the first of three chosen cards and
  // adding it again therefore makes it the third.
  const unselected = manageableIndicators.filter((i) => !selected.includes(i));
  return (
    <div style={page}>
      {bar}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {selected.length > 0 ? (
          <div style={{ paddingTop: h(8) }}>
            <ReorderGrid
              label="已选指标"
              items={selected}
              keyOf={(indicator) => indicator.member}
              labelOf={(indicator) => indicator.name}
              columns={1}
              scrollsUnder
              gap={h(8)}
              onReorder={(next) => setSelected(next)}
              renderItem={(indicator, lifted) => (
                <Card
                  indicator={indicator}
                  selected
                  lifted={lifted}
                  onToggle={() => setSelected(selected.filter((i) => i !== indicator))}
                />
              )}
            />
          </div>
        ) : null}
        <ul aria-label="可添加指标" style={{ margin: 0, padding: `${h(8)} 0`, display: 'grid', gap: h(8) }}>
          {unselected.map((indicator) => (
            <li key={indicator.member} style={{ listStyle: 'none' }}>
              <Card
                indicator={indicator}
                selected={false}
                onToggle={() => setSelected([...selected, indicator])}
              />
            </li>
          ))}
        </ul>
        <div style={{ height: 70 }} />
      </div>
      <BottomActionBar>
        <QhButton text="保存" onPressed={() => void save()} />
      </BottomActionBar>
    </div>
  );
}
