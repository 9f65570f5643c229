/*
 * Lists days of Huawei step counts beside what is stored locally and takes over the ones the user
 * marks. Loading reads the local walk records first and passes them to the Huawei reader; the
 * resulting items become page state, where taps flip their marks. The sync button hands those
 * items to syncHuaweiSteps along with the callbacks it needs, and the array it returns replaces
 * the list. Work that ends after the page has gone is dropped through the mounted check.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { WalkModule } from '../../../offline/tables/walk-module';
import { apiProvider } from '../../../request/api-service';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { getWalkNotifier } from '../../walk/providers/walk-notifier';
import { WalkPortsSeam, walkUserId } from '../../walk/services/walk-ports';
import {
  type HuaweiStepItem,
  overwriteCount,
  readHuaweiStepDays,
  selectAll,
  selectedCount,
  syncHuaweiSteps,
} from '../huawei-step/huawei-step-sync';
import { useCloseAfterFirstFrame } from './use-close-after-first-frame';

/**
 * Never rejects because of a failed read: the error is logged and an empty list returned, so the
 * page still leaves its loading state.
 */
async function loadDays(): Promise<HuaweiStepItem[]> {
  try {
    const ports = WalkPortsSeam.current;
    // Read before the Huawei days, because the reader takes the local records as an argument.
    const local = await WalkModule.getAllWalkRecords(walkUserId());
    return await readHuaweiStepDays(ports.walk(), local, ports.now());
  } catch (error) {
    LoggerUtil.info(`读取华为步数失败: ${String(error)}`);
    return [];
  }
}

/** A day's or all days' choice: the teal check circle when chosen, the grey ring when not. */
function SelectMark({ on }: { readonly on: boolean }) {
  return (
    <img
      data-testid="select-mark"
      data-on={on}
      src={assetImage(on ? 'assets/images/icon_success.png' : 'assets/images/icon_uncheck.png')}
      alt=""
      style={{ width: w(18), height: w(18), flex: 'none' }}
    />
  );
}

function DayRow(props: { readonly item: HuaweiStepItem; readonly onTap: () => void }) {
  const { item } = props;
  // Any non-zero local count earns the orange star: a day with 3000 local steps shows it, a day
  // with 0 does not.
  const overwrites = item.localSteps !== 0;
  return (
    <button
      type="button"
      aria-pressed={item.isSelected}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: w(12),
        padding: `${h(14)} ${w(16)}`,
        border: 'none',
        borderBottom: '1px solid #f0f0f0',
        background: '#fff',
        fontSize: sp(15),
        textAlign: 'left',
      }}
    >
      <SelectMark on={item.isSelected} />
      <span style={{ flex: 1 }}>
        {item.dayDate}
        {overwrites && <span style={{ color: '#FF8A00' }}> *</span>}
      </span>
      <span>{item.steps}步</span>
    </button>
  );
}

/**
 * "步数数据同步": the last 30 days of Huawei Health steps to take in. Huawei Health is not offered here,
 * so the page closes itself after its first frame.
 */
export function HuaweiStepSyncPage() {
  useCloseAfterFirstFrame();
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const [items, setItems] = useState<readonly HuaweiStepItem[]>([]);
  const [allSelected, setAllSelected] = useState(false);
  // Starts true, so the first frame shows the progress sign and not an empty list.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    void loadDays().then((days) => {
      // The page closes itself early, so the read may well finish after it has gone.
      if (!mounted()) return;
      setItems(days);
      setLoading(false);
    });
  }, [mounted]);

  // Counted from the items on each render, so it follows every tap. At 0 the sync button is
  // disabled and has no handler; from 1 on it can be pressed.
  const selected = selectedCount(items);
  const sync = async () => {
    // Everything the sync needs from outside, such as the api, the clock and the way to close the
    // page, is passed in, so its logic does not depend on this component.
    const next = await syncHuaweiSteps(items, {
      api: globalProviderContainer.get(apiProvider),
      mainUserId: walkUserId,
      // The notifier is looked up when the steps are applied, not when this object is built.
      applyManualSync: (days, onProgress) => getWalkNotifier().applyHuaweiManualStepSync(days, onProgress),
      reloadDiary: () => WalkPortsSeam.current.refreshDiaryWalkCard(),
      mounted,
      close: () => void closeOwnPage(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    // Getting the very same array back means there is nothing to update, so the user's marks stay.
    // The comparison is by identity, not by content.
    if (!mounted() || next === items) return;
    setItems(next);
    // This flag is separate state and does not follow the items, so it has to be reset along with
    // the new list.
    setAllSelected(false);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <NavBar title="步数数据同步" backgroundColor={0xffffffff} />
      <div style={{ color: '#FF8A00', background: '#FFF4E5', fontSize: sp(12), padding: `${h(8)} ${w(16)}` }}>
        同步最近30天的数据，标 * 数据代表同步时会覆盖现有记录数据
      </div>
      {loading ? (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{ flex: 1, display: 'grid', placeItems: 'center' }}
        >
          …
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {items.map((item) => (
            <DayRow
              key={item.dayDate}
              item={item}
              onTap={() =>
                setItems(
                  items.map((i) => (i.dayDate === item.dayDate ? { ...i, isSelected: !i.isSelected } : i)),
                )
              }
            />
          ))}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          background: '#fff',
          boxShadow: '0 -2px 6px rgba(0,0,0,0.04)',
          padding: `${h(8)} ${w(16)} ${h(16)}`,
        }}
      >
        <button
          type="button"
          aria-pressed={allSelected}
          onClick={() => {
            // Rows and flag both take the same flipped value, so after a press the mark beside the
            // button agrees with every day in the list.
            setItems(selectAll(items, !allSelected));
            setAllSelected(!allSelected);
          }}
          style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', gap: w(4) }}
        >
          <SelectMark on={allSelected} />
          全部
        </button>
        <div style={{ flex: 1 }}>
          <QhButton
            text={`同步选中${selected}条数据(覆盖${overwriteCount(items)}条)`}
            height={40}
            type={selected >= 1 ? 'defaultType' : 'disabled'}
            onPressed={selected >= 1 ? () => void sync() : null}
          />
        </div>
      </div>
    </div>
  );
}
