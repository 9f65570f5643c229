import { useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { argb, Colors } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';
import { useCloseAfterFirstFrame } from './use-close-after-first-frame';

/**
 * "步数数据同步": the days of Huawei Health steps to take in. Huawei Health is not offered here, so no day
 * is ever listed (the list area keeps its progress mark, the button stays disabled) and the page closes
 * itself after its first frame.
 */
export function HuaweiStepSyncPage() {
  useCloseAfterFirstFrame();
  const [allSelected, setAllSelected] = useState(false);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <NavBar title="步数数据同步" backgroundColor={0xffffffff} />
      <div style={{ color: '#FF8A00', background: '#FFF4E5', fontSize: sp(12), padding: `${h(8)} ${w(16)}` }}>
        同步最近30天的数据，标 * 数据代表同步时会覆盖现有记录数据
      </div>
      <div role="progressbar" aria-label="加载中" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        …
      </div>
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
          onClick={() => setAllSelected((v) => !v)}
          style={{ border: 'none', background: 'none', display: 'flex', alignItems: 'center', gap: w(4) }}
        >
          <span style={{ color: allSelected ? argb(Colors.primary) : '#ccc' }}>
            {allSelected ? '●' : '○'}
          </span>
          全部
        </button>
        <div style={{ flex: 1 }}>
          <QhButton text="同步选中0条数据(覆盖0条)" height={40} type="disabled" onPressed={null} />
        </div>
      </div>
    </div>
  );
}
