/*
 * Lists recent diet records by day and meal on one tab and collected meals by date on the other,
 * and offers each group for copying. `load` reads both tables into state, and the groups are
 * derived from those rows at every render. A copy button turns its group's rows into copy items
 * and passes them to the copy sheet together with this page's navigation. Collected cards can also
 * be deleted by a long press, after which the page loads again.
 */
import '../../../../components/assets/sets/empty-states';
import { endOfDay, format, parse } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { NavBar } from '../../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { useNewerRowsOnOpen } from '../../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { getImage } from '../../../../core/environment';
import { formatNum } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { CollectMealModule, type OfflineCollectMealVO } from '../../../../offline/tables/collect-meal-module';
import { DietModule } from '../../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import type { PageProps } from '../../../../routes/route-table';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { type FastRecordMenu, FastRecordMenuEnum, FastRecordTabEnum } from '../../services/diet-enums';
import { dietUserId } from '../../services/diet-ports';
import { getFoodImageByRecord } from '../../services/diet-tools';
import { FoodImage } from '../FoodImage';
import { DietCopyPopup } from './DietCopyPopup';
import { collectGroups, DietCopyItem, dayGroups, sevenDaysStart } from './fast-record-rules';

/**
 * Serves both as the row of filter buttons and as the list of valid values for the route's `menu`.
 */
const MENUS: readonly FastRecordMenu[] = Object.values(FastRecordMenuEnum);
const TABS = Object.values(FastRecordTabEnum);
/**
 * Shared by the cards of both tabs. A collected card overrides the padding with 0 so that its grey
 * header reaches the edges.
 */
const card = { background: '#fff', borderRadius: w(12), margin: w(12), padding: w(12) } as const;

/**
 * The label goes into the accessible name, because the visible text is the same on every copy
 * button of the page.
 */
function CopyButton({ onPressed, label }: { readonly onPressed: () => void; readonly label: string }) {
  return (
    <button
      type="button"
      aria-label={`复制${label}`}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(2),
        border: 0,
        background: 'none',
        color: '#48D2CA',
        fontSize: sp(13),
      }}
    >
      <img src={assetImage('assets/images/about_device_icon_copy.png')} alt="" style={{ width: w(14) }} />
      复制
    </button>
  );
}

/**
 * The index is part of the key because one meal can hold the same food twice, and the name alone
 * would then give duplicate keys.
 */
function Foods({ foods }: { readonly foods: readonly { name: string; image: string | null }[] }) {
  return (
    <div style={{ display: 'flex', gap: w(8), overflowX: 'auto', marginTop: w(8) }}>
      {foods.map((f, i) => (
        <div key={`${f.name}-${i.toString()}`} style={{ width: w(72), flexShrink: 0 }}>
          <FoodImage src={f.image} size={72} />
          <div
            style={{ fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {f.name}
          </div>
        </div>
      ))}
    </div>
  );
}

function Empty({ image, text }: { readonly image: string; readonly text: string }) {
  return (
    <div style={{ textAlign: 'center', color: '#999', fontSize: sp(14), marginTop: w(80) }}>
      <img src={assetImage(image)} alt="" style={{ width: w(120), display: 'block', margin: '0 auto' }} />
      {text}
    </div>
  );
}

/**
 * One date's collected meals, each with its own copy button, while deletion takes the whole card.
 * The card opens the dialog from a 500 ms press or from the context menu, and asks its parent to
 * reload through `onDeleted`.
 */
function CollectCard({
  group,
  onDeleted,
  onCopy,
}: {
  readonly group: ReturnType<typeof collectGroups>[number];
  readonly onDeleted: () => void;
  readonly onCopy: (items: readonly DietCopyItem[]) => void;
}) {
  // Kept in a ref so that a render during the press neither loses the timer nor is caused by it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();
  // Can be called with no timer running, which happens when the pointer merely leaves the card.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const askDelete = () =>
    void showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      content: '确认删除这个餐单吗？',
      onConfirm: () => {
        void (async () => {
          // Gathers the ids of all rows in all meals of the card: meals with two rows and one row
          // give three ids. Rows without a `localUuid` are passed over, as there is no id to
          // delete them by.
          const ids = group.items.flatMap((i) => i.rows.flatMap((r) => (r.localUuid ? [r.localUuid] : [])));
          await CollectMealModule.delDatas(ids).catch(() => false);
          onDeleted();
          if (mounted()) Toast.show('删除成功');
        })();
      },
    });
  // The key is parsed with an explicit format, which gives local midnight; `new
  // Date('2026-03-07')` would read it as UTC and could show the day before in zones west of it.
  // That key appears as 03/07.
  return (
    <section
      aria-label={`${format(parse(group.dateKey, 'yyyy-MM-dd', new Date()), 'MM/dd')} AI搭配方案`}
      onPointerDown={() => {
        // A second pointer going down would otherwise overwrite the first timer's handle and leave
        // that timer impossible to cancel.
        cancel();
        // Presses on the copy button bubble up to this handler too. Letting go before 500 ms
        // cancels the timer, so a short tap there only copies.
        timer.current = setTimeout(askDelete, 500);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from covering the dialog. A timer still pending from the
        // same press is cancelled first, so it does not ask a second time.
        e.preventDefault();
        cancel();
        askDelete();
      }}
      style={{ ...card, padding: 0, overflow: 'hidden' }}
    >
      <div style={{ background: '#F1F5F6', padding: w(10), fontSize: sp(14) }}>
        {format(parse(group.dateKey, 'yyyy-MM-dd', new Date()), 'MM/dd')} AI搭配方案
      </div>
      {group.items.map((item, i) => (
        <div
          key={item.label}
          style={{ padding: w(12), borderTop: i > 0 ? `${w(6)} solid #F6F8F9` : undefined }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span style={{ fontSize: sp(15) }}>{item.label}</span>
            <span style={{ flex: 1, color: '#999', fontSize: sp(12) }}>{formatNum(item.calorie, 0)}千卡</span>
            <CopyButton
              label={item.label}
              onPressed={() => onCopy(item.rows.map(DietCopyItem.fromCollectMealVO))}
            />
          </div>
          <Foods
            foods={item.rows.map((r) => ({
              name: r.foodName ?? '',
              image: r.imageNameThumb ? getImage(r.imageNameThumb, { type: 'foodThumb' }) : null,
            }))}
          />
        </div>
      ))}
    </section>
  );
}

/** "餐单快记": the last seven days' meals and the collected meals, each copied into a day and meal. */
export function FastRecord({ menu }: PageProps<'route_diet_fast_record'>) {
  // The route value is cast only after the lookup confirms it; a missing or unknown menu falls
  // back to `all`. The initialiser runs once, so later choices come from the buttons and not from
  // the route.
  const [active, setActive] = useState<FastRecordMenu>(() =>
    MENUS.includes(menu as FastRecordMenu) ? (menu as FastRecordMenu) : FastRecordMenuEnum.all,
  );
  const [tab, setTab] = useState(FastRecordTabEnum.days);
  const [records, setRecords] = useState<readonly OfflineDietVO[]>([]);
  const [collected, setCollected] = useState<readonly OfflineCollectMealVO[]>([]);
  const mounted = useMounted();
  // Taken here, in the page, because the sheet must later leave the flow from this page and not
  // from wherever the sheet itself is drawn.
  const ownPage = useOwnPageNavigation();
  const copy = (items: readonly DietCopyItem[]) => void DietCopyPopup.show(items, ownPage);

  // Runs on mount and after a deletion, and is also handed to the hook below. Both reads must
  // succeed before either list changes, so a failure in one is logged and leaves both tabs showing
  // what they had.
  const load = useCallback(async () => {
    const userId = dietUserId();
    // One clock value sets both ends of the range, so they cannot fall on different days when
    // midnight passes in between.
    const now = new Date();
    try {
      const [recent, rows] = await Promise.all([
        DietModule.getDietRecordsByTime(userId, { startTime: sevenDaysStart(now), endTime: endOfDay(now) }),
        CollectMealModule.getAllDatas(userId),
      ]);
      // The reads can finish after the page has gone, and their rows are then dropped.
      if (!mounted()) return;
      setRecords(recent);
      setCollected(rows);
    } catch (error) {
      LoggerUtil.info(`获取食物快记数据失败: ${String(error)}`);
    }
  }, [mounted]);

  // `load` changes only when `mounted` does, so choosing a tab or a menu does not send the event
  // or read the tables again.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.webviewDietFastRecord);
    void load();
  }, [load]);
  // `load` reads both tables, so a call through this hook refreshes the recent days along with the
  // collected meals.
  useNewerRowsOnOpen(CollectMealModule.updateTable, load);

  // The filter works on rows already in memory, so changing the menu regroups them without another
  // read.
  const days = dayGroups(records, active);
  const cards = collectGroups(collected);

  // The filter buttons belong to the days tab alone. The chosen menu lives in this component, so
  // it is still selected after a visit to the other tab. Each tab has its own empty state, decided
  // by its groups and not by the raw rows.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title="餐单快记" backgroundColor={0xffffffff} />
      <div
        role="tablist"
        style={{ display: 'flex', margin: w(12), background: '#EDF0F1', borderRadius: w(20) }}
      >
        {TABS.map((t) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={t === tab}
            onClick={() => setTab(t)}
            style={{
              flex: 1,
              border: 0,
              borderRadius: w(20),
              padding: w(8),
              fontSize: sp(14),
              background: t === tab ? '#48D2CA' : 'transparent',
              color: t === tab ? '#fff' : '#666666',
            }}
          >
            {t.value}
          </button>
        ))}
      </div>
      {tab === FastRecordTabEnum.days && (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            rowGap: h(8),
            justifyContent: 'space-between',
            padding: `0 ${w(12)}`,
          }}
        >
          {MENUS.map((m) => (
            <button
              key={m.name}
              type="button"
              aria-pressed={m === active}
              onClick={() => {
                if (m !== active) setActive(m);
              }}
              style={{
                border: `1px solid ${m === active ? '#48D2CA' : '#E6E6E6'}`,
                borderRadius: w(14),
                background: '#fff',
                padding: `${w(4)} ${w(12)}`,
                whiteSpace: 'nowrap',
                color: m === active ? '#02B9B0' : '#999',
                fontSize: sp(m === active ? 14 : 13),
              }}
            >
              {m.value.label}
            </button>
          ))}
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {tab === FastRecordTabEnum.days ? (
          days.length === 0 ? (
            <Empty image="assets/images/no_data.png" text="暂无历史记录" />
          ) : (
            days.map((g) => (
              <section key={`${g.title}-${g.mealId}`} aria-label={g.title} style={card}>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                  <span style={{ fontSize: sp(15) }}>{g.title}</span>
                  <span style={{ flex: 1, color: '#999', fontSize: sp(12) }}>{g.calorie}千卡</span>
                  <CopyButton
                    label={g.title}
                    onPressed={() => copy(g.records.map(DietCopyItem.fromDietVO))}
                  />
                </div>
                <Foods foods={g.records.map((r) => ({ name: r.foodName, image: getFoodImageByRecord(r) }))} />
              </section>
            ))
          )
        ) : cards.length === 0 ? (
          <Empty image="assets/images/icon_diet_favorite_empty.png" text="暂无收藏餐单" />
        ) : (
          cards.map((g) => (
            <CollectCard key={g.dateKey} group={g} onDeleted={() => void load()} onCopy={copy} />
          ))
        )}
      </div>
    </div>
  );
}
