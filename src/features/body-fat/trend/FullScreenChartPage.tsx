/*
 * Shows the trend chart sideways and lets the user change bucket size, slots, indicator and scene
 * without leaving it. The params seed local state, and each change recomputes the chart data from
 * the same readings. One overlay inside the turned box serves the selector, the add-tag form and
 * the delete confirmation; the panel and confirm states decide what it holds.
 */
import '../../../components/assets/sets/indicators';
import { useMemo, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { LocalStorage } from '../../../core/local-storage';
import { useWatch } from '../../../core/state/use-watch';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { bodyFatSceneNotifier } from '../providers/body-fat-scene-notifier';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../services/indicators';
import { AddTagPopup } from './AddTagPopup';
import { BodyFatItemSelector } from './BodyFatItemSelector';
import { BodyFatTrendChart } from './BodyFatTrendChart';
import { BodyFatTrendSlot } from './BodyFatTrendSlot';
import { DateDimensionSelector } from './DateDimensionSelector';
import { DELETE_TAG_TEXT, DELETE_TAG_TITLE, TagSelector } from './TagSelector';
import { type BodyFatTimeSlot, dataZoomSpan, type BodyFatTrendSlot as TrendSlot } from './trend-enums';
import type { FullScreenChartResult } from './trend-page-model';
import { buildIndexItems, processChartData } from './trend-pipeline';
import type { TrendReading } from './trend-readings';
import {
  closedDeleteConfirm,
  confirmDeleteTag,
  type DeleteConfirmState,
  openDeleteConfirm,
} from './trend-selectors';
import { unitTextOf } from './trend-target';

/**
 * The dimension, both slots, the active item and the scene are starting values that the page then
 * changes on its own. The readings, the target, the mark line flag and the unit are read from the
 * params on every render.
 */
export type FullScreenChartParams = {
  readonly readings: readonly TrendReading[];
  readonly dimension: string;
  readonly timeSlot: BodyFatTimeSlot;
  readonly trendSlot: TrendSlot;
  readonly activeItem: BodyFatProPhysicalIndexEnum;
  readonly targetWeight: number | null;
  /**
   * Takes effect only while weight is the active indicator; for the others the chart gets false.
   */
  readonly showMarkLine: boolean;
  readonly userWeightUnit: UserWeightUnitEnum;
  /**
   * Null means that no tag is chosen. TagSelector reports the same case as an empty string, which
   * is turned into null below.
   */
  readonly scene: string | null;
};

/**
 * What the bottom panel holds. 'addTag' is entered only from 'selector' and leads back to it, both
 * on closing and after a tag was added. The delete confirmation is kept in a state of its own
 * because it lies over the selector instead of replacing it.
 */
type Panel = 'none' | 'selector' | 'addTag';

/**
 * The trend chart over the whole screen, drawn a quarter turn clockwise while the app stays portrait.
 * Only its close button hands the choices back; the back gesture leaves without a result.
 */
export function FullScreenChartPage(props: {
  readonly params: FullScreenChartParams;
  readonly onClose: (result: FullScreenChartResult | undefined) => void;
}) {
  const { params } = props;
  // useState reads its argument on the first render only, so new params given to an open page do
  // not reset these five choices.
  const [dimension, setDimension] = useState(params.dimension);
  const [timeSlot, setTimeSlot] = useState(params.timeSlot);
  const [trendSlot, setTrendSlot] = useState(params.trendSlot);
  const [activeItem, setActiveItem] = useState(params.activeItem);
  const [scene, setScene] = useState(params.scene);
  const [panel, setPanel] = useState<Panel>('none');
  const [confirm, setConfirm] = useState<DeleteConfirmState>(closedDeleteConfirm);
  // Read once, through the initializer function, so an indicator order saved later does not show
  // until the page is mounted again. Without a storage instance or a saved order, buildIndexItems
  // gets null.
  const [indexItems] = useState(() => buildIndexItems(LocalStorage.current?.getTrendIndicatorSort() ?? null));
  // Supplies only the unit's text for the chart; the values themselves are processed with
  // params.userWeightUnit.
  const weightUnitText = useWatch(weightUnitTextProvider);

  // Leaving is up to the owner, which is told through onClose; the guard itself answers 'stay'.
  usePopGuard(() => {
    props.onClose(undefined);
    return 'stay';
  });

  // Memoised so that opening a panel or the confirmation does not process the readings again. Any
  // new option taken from state or params must also go into the dependency list, or the chart
  // would keep showing the old result.
  const chartData = useMemo(
    () =>
      processChartData(params.readings, {
        indicator: activeItem,
        dimension,
        timeSlot,
        scene,
        trendSlot,
        unit: params.userWeightUnit,
        roundBeforeGrouping: true,
      }),
    [params.readings, params.userWeightUnit, activeItem, dimension, timeSlot, scene, trendSlot],
  );

  // The active item goes out under the name indicator. The values are those of the latest render,
  // including a scene that was added or cleared in the panel.
  const close = () => props.onClose({ dimension, timeSlot, trendSlot, indicator: activeItem, scene });
  // Goes back one layer at a time, for the close button and the dark backdrop alike. With the
  // confirmation open over the selector, the first press removes the confirmation and the second
  // closes the selector; testing the panel first would close the selector underneath the
  // confirmation.
  const closePanel = () => {
    if (confirm.visible) setConfirm(closedDeleteConfirm);
    else if (panel === 'addTag') setPanel('selector');
    else setPanel('none');
  };

  // The inner box is as wide as the screen is high and as high as the screen is wide. A clockwise
  // quarter turn about its top left corner swings it to the left of that corner, and left: 100vw
  // brings it back. On a 400 by 800 screen the box is 800 by 400, starts at x = 400 and covers x
  // from 0 to 400 after the turn. The panel is a child of this box, so it turns with it.
  return (
    <div
      role="dialog"
      aria-label="全屏趋势图"
      style={{ position: 'fixed', inset: 0, zIndex: 50, background: '#F3F4F8', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '100vw',
          width: '100vh',
          height: '100vw',
          transformOrigin: 'top left',
          transform: 'rotate(90deg)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, background: '#fff', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', gap: 8 }}>
            <BodyFatTrendSlot value={trendSlot} onChanged={setTrendSlot} />
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <DateDimensionSelector value={dimension} onChanged={setDimension} widths={[136, 50]} />
            </div>
            <button
              type="button"
              onClick={() => setPanel('selector')}
              style={{ background: 'none', border: 'none', color: '#333', fontSize: 14 }}
            >
              {timeSlot.label}
              <img
                src={recordImage('assets/images/icon_expand_h.png')}
                alt=""
                style={{ width: 16, height: 12, transform: 'scaleX(-1)', marginLeft: 4 }}
              />
            </button>
            <button
              type="button"
              aria-label="关闭全屏"
              onClick={close}
              style={{ width: 48, height: 44, background: 'none', border: 'none' }}
            >
              <img
                src={recordImage('assets/images/icon_close.png')}
                alt=""
                style={{ width: 16, height: 16 }}
              />
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0, padding: '0 16px' }}>
            <BodyFatTrendChart
              chartData={chartData}
              targetWeight={params.targetWeight}
              unitText={unitTextOf(activeItem, weightUnitText)}
              showMarkLine={params.showMarkLine && activeItem === Indicator.weight}
              isAverage={trendSlot.name === 'average'}
              dataZoomSpan={dataZoomSpan(dimension)}
              dimension={dimension}
              quarterTurn
            />
          </div>
          <div style={{ textAlign: 'center', color: '#B3B3B3', fontSize: 12, padding: '6px 0' }}>
            左右滑动查看更多数据
          </div>
        </div>
        <BodyFatItemSelector
          items={indexItems}
          activeItem={activeItem}
          onChanged={setActiveItem}
          showManage={false}
        />
        {panel !== 'none' || confirm.visible ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <button
              type="button"
              aria-label="关闭面板"
              onClick={closePanel}
              style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', border: 'none' }}
            />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: '80%',
                overflowY: 'auto',
                background: '#F3F4F8',
                borderRadius: '12px 12px 0 0',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
                <span style={{ flex: 1, fontSize: 16 }}>{panel === 'addTag' ? '添加标签' : '选择'}</span>
                <button
                  type="button"
                  aria-label="关闭"
                  onClick={closePanel}
                  style={{ display: 'flex', background: 'none', border: 'none', padding: 4 }}
                >
                  <img
                    data-picture="assets/images/icon_close.png"
                    src={assetImage('assets/images/icon_close.png')}
                    alt=""
                    style={{ width: 16, height: 16 }}
                  />
                </button>
              </div>
              {panel === 'addTag' ? (
                <AddTagPopup
                  closeAfterAdd={false}
                  onAdded={(name) => {
                    // Set together with the panel, so the selector mounts with the new tag already
                    // in its scene prop. It reads that prop only on mounting, and would otherwise
                    // show the earlier choice.
                    setScene(name);
                    setPanel('selector');
                  }}
                />
              ) : (
                <TagSelector
                  timeSlot={timeSlot}
                  scene={scene}
                  sideBySide
                  closeOnSelect={false}
                  onTimeSlotChanged={(slot) => {
                    // The selector is told not to close anything itself, because this panel is
                    // plain state of the page and not a sheet. The page closes it here instead.
                    setTimeSlot(slot);
                    setPanel('none');
                  }}
                  onSceneChanged={(text) => {
                    // An empty string stands for a cleared tag and becomes null, the form that the
                    // page state and the result use.
                    setScene(text || null);
                    setPanel('none');
                  }}
                  onAddTag={() => setPanel('addTag')}
                  onDeleteScene={(tag) => setConfirm(openDeleteConfirm(tag))}
                />
              )}
            </div>
            {confirm.visible ? (
              <div
                role="alertdialog"
                aria-label={DELETE_TAG_TITLE}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  transform: 'translate(-50%, -50%)',
                  width: 300,
                  background: '#fff',
                  borderRadius: 12,
                  padding: 20,
                  textAlign: 'center',
                }}
              >
                <img src={assetImage('assets/images/icon_dialog_delete.png')} alt="" style={{ width: 48 }} />
                <div style={{ fontSize: 16, margin: '8px 0' }}>{DELETE_TAG_TITLE}</div>
                <div style={{ fontSize: 13, color: '#999', marginBottom: 16 }}>{DELETE_TAG_TEXT}</div>
                <div style={{ display: 'flex', gap: 12 }}>
                  <QhButton
                    text="确定"
                    height={40}
                    onPressed={() =>
                      void confirmDeleteTag(confirm, scene, (tag) =>
                        bodyFatSceneNotifier().deleteScene(tag),
                      ).then((next) => {
                        // confirmDeleteTag works out both what the dialog shows next and which
                        // scene stays chosen; the page only stores the two. They are set in one
                        // go, so the chart and the dialog change in the same render.
                        setConfirm(next.confirm);
                        setScene(next.scene);
                      })
                    }
                  />
                  <QhButton
                    text="取消"
                    type="border"
                    height={40}
                    onPressed={() => setConfirm(closedDeleteConfirm)}
                  />
                </div>
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
