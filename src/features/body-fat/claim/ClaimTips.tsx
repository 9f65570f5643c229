/*
 * Shows a banner while the claim state holds unseen pending records and the user has not closed
 * it. The count and the condition come from the watched provider, so the banner goes away by
 * itself once none is unseen. Closing it touches only local state: the records stay unseen. The
 * other button opens the claim page without a `claimType` query.
 */
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { waitClaimNotice, waitClaimNoticeLen } from './claim-records';
import { useDataClaimProvider } from './use-data-claim';

/** A one-line banner telling how many pending records are unseen; closed until its page opens again. */
export function ClaimTips() {
  const state = useWatch(useDataClaimProvider);
  // Lives as long as this mounted component, so a new mount shows the banner again.
  const [visible, setVisible] = useState(true);
  // Must stay below both hooks, since React needs the same hooks to run in the same order at each
  // render.
  if (!visible || !waitClaimNotice(state)) return null;
  return (
    <div
      role="status"
      style={{
        height: h(40),
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `0 ${w(16)}`,
      }}
    >
      <img src={recordImage('assets/images/add_device_result_failed.png')} alt="" style={{ width: w(16) }} />
      <span style={{ flex: 1, marginLeft: w(6), fontSize: sp(13), color: '#333' }}>
        您有{waitClaimNoticeLen(state)}笔测量数据待认领
      </span>
      <button
        type="button"
        onClick={() => void getRouter().push('route_body_fat_data_claim')}
        style={{
          border: '1px solid #02B9B0',
          color: '#02B9B0',
          background: '#fff',
          borderRadius: h(12),
          fontSize: sp(12),
          padding: `${h(2)} ${w(10)}`,
        }}
      >
        去处理
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => setVisible(false)}
        style={{ background: 'none', border: 'none', marginLeft: w(8) }}
      >
        <img src={recordImage('assets/images/icon_close.png')} alt="" style={{ width: w(14) }} />
      </button>
    </div>
  );
}
