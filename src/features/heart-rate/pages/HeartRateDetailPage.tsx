/*
 * Loads one heart-rate record by its local id and shows it, with a share button and a confirmed
 * delete. The page moves from loading to either failed or shown, and the action bar exists only in
 * the shown state. The same record cards are built twice, once for the screen and once for the
 * share picture, so a change to them affects both. A successful delete announces itself on the
 * event bus and then closes the page with true as its result.
 */
import '../../../components/assets/sets/indicators';
import { format } from 'date-fns';
import { type ReactNode, useEffect, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { BottomActionBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { DeleteControl } from '../../../components/record-kit/RecordPageParts';
import { ShareBrandFooter } from '../../../components/share/ShareBrandFooter';
import { useShare } from '../../../components/share/use-share';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import {
  HeartRateRecordsModule,
  type OfflineHeartRateRecordsVO,
} from '../../../offline/tables/heart-rate-module';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { userProvider } from '../../../session/user-notifier';
import { BloodAddTypeEnum, ProofMass, parseMeasureInfo, stateIcon } from '../models/heart-rate-enums';
import { HeartRateTrendChart } from './components/HeartRateTrendChart';

/**
 * The record exists only in the shown state, so the type forces a status check before any use of
 * it.
 */
type Load =
  { status: 'loading' } | { status: 'failed' } | { status: 'shown'; record: OfflineHeartRateRecordsVO };

/**
 * Without an icon an empty span of the same 20px width is drawn, so the value keeps its position.
 */
function InfoCard({ title, icon, value }: { title: string; icon: string | null; value: string }) {
  return (
    <div style={{ flex: 1, background: '#F6F8F9', borderRadius: 8, padding: 10 }}>
      <div style={{ fontSize: sp(12), color: '#999' }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, fontSize: sp(15) }}>
        {icon ? <img src={recordImage(icon)} alt="" style={{ width: 20 }} /> : <span style={{ width: 20 }} />}
        {value}
      </div>
    </div>
  );
}

/**
 * Name and avatar come from the current user in the session, not from the record, and the name is
 * blank when there is no user. The rate is cut, not rounded: 72.9 shows as 72. An empty or null
 * measureStatus drops its card, while a state without a picture keeps the card with a blank icon.
 */
function HeaderCard({ record }: { record: OfflineHeartRateRecordsVO }) {
  const user = useWatch(userProvider).currentUser;
  // The stored grade counts down while the list counts up: 3 reads index 0 (很好) and 1 reads index
  // 2 (较差). A grade of 0 reads index 3, finds nothing, and the quality card is left out.
  const quality = ProofMass.ofQuality(record.measureQuality);
  return (
    <div style={{ background: '#fff', borderRadius: 12, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <QhAvatar
          size={28}
          imageName={user?.imageName}
          sex={user?.sex}
          born={user?.birthday}
          userType={user?.userType}
        />
        <span style={{ flex: 1 }}>{user?.name ?? ''}</span>
        <span style={{ fontSize: sp(12), color: '#999' }}>
          {format(record.recordTime, 'yyyy-MM-dd HH:mm:ss')}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#666' }}>
            <img
              src={recordImage('assets/images/icon_display_heart_rate.png')}
              alt=""
              style={{ width: 16 }}
            />
            心率
            <span
              data-testid="heart-rate-source"
              style={{
                fontSize: sp(11),
                color: '#02B9B0',
                background: '#E6F8F7',
                borderRadius: 8,
                padding: '1px 6px',
              }}
            >
              {BloodAddTypeEnum.labelOf(record.addType)}
            </span>
          </div>
          <span style={{ fontSize: sp(36), fontWeight: 600 }}>{Math.trunc(record.heartRate)}</span>
          <span style={{ fontSize: sp(13), color: '#666', marginLeft: 4 }}>次/分钟</span>
        </div>
        <img src={recordImage('assets/images/icon_heart_detail.png')} alt="" style={{ width: 64 }} />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {record.measureStatus ? (
          <InfoCard
            title="测量前状态"
            icon={stateIcon('icon_heart_detail_', record.measureStatus)}
            value={record.measureStatus}
          />
        ) : null}
        {quality ? <InfoCard title="检测质量" icon={quality.emoji} value={quality.label} /> : null}
      </div>
    </div>
  );
}

/**
 * An empty sample list still gets the card with its title and unit, and the chart receives the
 * empty list.
 */
function ChartCard({ samples }: { samples: readonly number[] }) {
  return (
    <div style={{ background: '#fff', borderRadius: 12, padding: 16, marginTop: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(14) }}>
        <span>心率连续变化图</span>
        <span style={{ color: '#999', fontSize: sp(12) }}>单位：次/分钟</span>
      </div>
      <HeartRateTrendChart samples={samples} />
    </div>
  );
}

/**
 * The children go below the cards, which lets the share picture add its brand footer without a
 * second layout to maintain.
 */
function RecordCards({ record, children }: { record: OfflineHeartRateRecordsVO; children?: ReactNode }) {
  // Null and an empty list differ here. No stored text gives null and hides the chart card, while
  // unreadable text gives an empty list and keeps it. A text of [70,"82","x"] becomes 70, 82, 0,
  // because an entry that is not a number turns into 0 and so keeps its place in the series.
  const samples = parseMeasureInfo(record.measureInfo);
  return (
    <>
      <HeaderCard record={record} />
      {samples !== null && <ChartCard samples={samples} />}
      {children}
    </>
  );
}

/** One stored heart-rate record: value, source, state, quality and samples; share and delete. */
export function HeartRateDetailPage({ localUuid }: { readonly localUuid?: string }) {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const closeOwnPage = useCloseOwnPage();
  const share = useShare({ routeName: 'heart_rate_detail' });

  useEffect(() => {
    // An empty id counts as missing. The history page sends an empty text for a record without a
    // localUuid, so that case ends here and no lookup is made.
    if (!localUuid) {
      setLoad({ status: 'failed' });
      return;
    }
    // Each effect run has its own flag. Its cleanup clears the flag on unmount or when localUuid
    // changes, so a late answer for an earlier id cannot replace the newer record.
    let active = true;
    void HeartRateRecordsModule.getRecordByLocalUuid(localUuid).then(
      (record) => {
        LoggerUtil.info('✅ 获取心率详情成功', record?.toJson() ?? null);
        // A lookup that finds nothing ends in the same failed screen as a lookup that throws.
        if (active) setLoad(record ? { status: 'shown', record } : { status: 'failed' });
      },
      (error: unknown) => {
        LoggerUtil.warning(`❌ 加载心率详情失败: ${String(error)}`);
        if (active) setLoad({ status: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [localUuid]);

  // The early returns must stay below the hooks, because React needs the same hooks to run in the
  // same order on each render.
  if (load.status === 'loading')
    return <div role="progressbar" aria-label="加载中" style={{ height: '100%', background: '#fff' }} />;
  if (load.status === 'failed')
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <NavBar title="数据详情" backgroundColor={0xffffffff} />
        <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#999' }}>加载失败或无数据</div>
      </div>
    );

  // Both other states have returned by now, so load is narrowed to shown and the record is certain
  // to exist.
  const { record } = load;
  const confirmDelete = () =>
    showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      content: '确定要删除该条记录吗？',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
      // deleteRecord is declared further down, which works because this arrow reads it only once
      // the user confirms, after the render has assigned it.
      onConfirm: () => void deleteRecord(),
    });
  const deleteRecord = async () => {
    LoggerUtil.info(`✅ 删除记录: ${record.localUuid}`);
    // Without a localUuid no delete is attempted and the result counts as a failure. The page then
    // stays open with the retry message, and no refresh event goes out.
    const deleted = record.localUuid ? await HeartRateRecordsModule.deleteRecords([record.localUuid]) : false;
    if (!deleted) {
      showCenterToast('删除失败，请重试');
      return;
    }
    showCenterToast('删除成功');
    // Both events are sent only after a successful delete, so listeners that reload no longer find
    // the record.
    bus.emit('refreshHomeCard');
    bus.emit('heartRateRefreshAll');
    // The history page waits for this result and reloads its months only when it is exactly true.
    closeOwnPage(true);
  };

  // The second set of cards goes to the share hook on a white background with the footer added. It
  // is separate from the visible set, so the shared picture can differ from the screen without
  // changing it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="数据详情" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, padding: `12px ${w(16)}`, overflow: 'hidden' }}>
        <RecordCards record={record} />
      </div>
      {share.buildShareCaptureArea(
        <div style={{ background: '#fff' }}>
          <RecordCards record={record}>
            <ShareBrandFooter />
          </RecordCards>
        </div>,
      )}
      <BottomActionBar backgroundColor={0xffffffff} padding="12px 16px">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <DeleteControl onTap={() => void confirmDelete()} />
          <QhButton
            text={share.isCapturing ? '生成中...' : '分享'}
            width={268}
            height={50}
            onPressed={() => void share.handleShare()}
          />
        </div>
      </BottomActionBar>
    </div>
  );
}
