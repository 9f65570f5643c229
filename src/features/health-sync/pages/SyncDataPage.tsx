/*
 * Turns one asynchronous answer into the list of health data sources a user can open. On mount the
 * page asks whether Huawei Health is offered, passes that answer and the platform check to
 * barList, and keeps the outcome in a single state value. From that value it draws a loading
 * placeholder, an error text or the rows. Tapping a row pushes the route stored in its item, so a
 * new source needs an item and a route but no change here.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { getRouter } from '../../../routes/app-router';
import { isIOS } from '../../walk/services/walk-ports';
import { huaweiHealthSupportProvider } from '../providers/huawei-health-notifier';
import { barList, type SyncDataItem } from './sync-data-items';

/**
 * The tag decides which fields exist: the list can be read only after loading and the error only
 * after a failure, so two of the three views can't show at once.
 */
type Bar = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; list: SyncDataItem[] };

/** "同步数据": the sources the app exchanges data with, each opening its own page. */
export function SyncDataPage() {
  const mounted = useMounted();
  const [bar, setBar] = useState<Bar>({ kind: 'loading' });
  useEffect(() => {
    // Both outcomes check mounted() first, because the answer may come after the page has gone.
    // With support on a phone that isn't iOS the rows are Huawei, migration; without support on
    // iOS they are migration, Apple.
    globalProviderContainer.get(huaweiHealthSupportProvider).then(
      (supported) => mounted() && setBar({ kind: 'data', list: barList(supported, isIOS()) }),
      (error: unknown) => mounted() && setBar({ kind: 'error', error }),
    );
  }, [mounted]);
  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <NavBar title="同步数据" backgroundColor={0xffffffff} />
      {bar.kind === 'loading' && (
        <div role="progressbar" aria-label="加载中" style={{ textAlign: 'center', paddingTop: h(80) }}>
          …
        </div>
      )}
      {bar.kind === 'error' && (
        <div style={{ textAlign: 'center', paddingTop: h(80) }}>{`加载失败: ${String(bar.error)}`}</div>
      )}
      {bar.kind === 'data' && (
        <div
          style={{ background: '#fff', borderRadius: w(12), margin: `${h(12)} ${w(16)}`, overflow: 'hidden' }}
        >
          {bar.list.map((item, i) => (
            <button
              key={item.route}
              type="button"
              data-testid="sync-data-row"
              onClick={() => void getRouter().push(item.route)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                width: '100%',
                height: h(65),
                padding: `0 ${w(16)}`,
                border: 'none',
                borderTop: i === 0 ? 'none' : '1px solid #f0f0f0',
                background: '#fff',
                fontSize: sp(16),
                textAlign: 'left',
              }}
            >
              <img src={assetImage(item.icon)} alt="" style={{ width: w(32), height: w(32) }} />
              <span style={{ flex: 1 }}>{item.title}</span>
              <span style={{ color: '#999' }}>›</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
