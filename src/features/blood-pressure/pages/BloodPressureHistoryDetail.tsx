import { format } from 'date-fns';
import { recordImage } from '../../../components/assets/record-images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { showCenterToast } from '../../../components/misc/QhToaster';
import { DeleteControl } from '../../../components/record-kit/RecordPageParts';
import { BpMeasureStatusEnum, bpLevel } from '../../../components/record-kit/record-levels';
import { DetailTag } from '../../../components/record-kit/Tags';
import { useRecordShare } from '../../../components/record-kit/use-record-share';
import { ShareBrandFooter } from '../../../components/share/ShareBrandFooter';
import { LoggerUtil } from '../../../core/logger';
import { sp } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import {
  BloodPressureModule,
  type OfflineBloodPressureRecordVO,
} from '../../../offline/tables/blood-pressure-module';
import { getRouter } from '../../../routes/app-router';
import type { ForeignObject } from '../../../routes/tables/foreign-kinds';
import { userProvider } from '../../account/providers/user-notifier';

const TILE = 'calc(50% - 4px)';

function Content({ record }: { record: OfflineBloodPressureRecordVO }) {
  const user = useWatch(userProvider).currentUser;
  const status = BpMeasureStatusEnum.fromLabel(record.measureStatus);
  const level = bpLevel(record.heightPressure);
  return (
    <div style={{ background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 12,
          background: 'linear-gradient(to right, #E6F8F7, #fff)',
        }}
      >
        <QhAvatar
          size={28}
          imageName={user?.imageName}
          sex={user?.sex}
          born={user?.birthday}
          userType={user?.userType}
        />
        <span style={{ flex: 1 }}>{user?.name ?? ''}</span>
        <span style={{ fontSize: sp(12), color: '#999' }}>
          {format(record.recordTime, 'yyyy/MM/dd HH:mm:ss')}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#666' }}>
            <img src={recordImage('assets/images/icon_blood_pressure.png')} alt="" style={{ width: 16 }} />
            血压
            {record.addType === 0 && (
              <span
                style={{
                  fontSize: sp(10),
                  color: '#01B9AF',
                  background: 'rgba(2,185,176,0.1)',
                  borderRadius: 4,
                  padding: '1px 4px',
                }}
              >
                手动录入
              </span>
            )}
          </div>
          <span
            data-testid="bp-detail-value"
            style={{ fontSize: sp(36), fontWeight: 600 }}
          >{`${record.heightPressure}/${record.lowPressure}`}</span>
          <span style={{ fontSize: sp(13), color: '#666', marginLeft: 4 }}>mmHg</span>
        </div>
        <img src={recordImage('assets/images/icon_bp_detail.png')} alt="" style={{ width: 64 }} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 16px 16px' }}>
        {status && <DetailTag title="测量前状态" icon={status.activeIcon} text={status.label} width={TILE} />}
        <DetailTag title="测量结果" icon={level.icon} text={level.label} width={TILE} />
      </div>
    </div>
  );
}

/** One reading with its level; share it as a picture or delete it. */
export function BloodPressureHistoryDetail(props: { readonly record: ForeignObject }) {
  // The route lets only an `OfflineBloodPressureRecordVO` through as the extra object.
  const record = props.record as unknown as OfflineBloodPressureRecordVO;
  const share = useRecordShare('blood_pressure_history_detail');
  const mounted = useMounted();
  const shareContent = (
    <div style={{ background: '#fff', overflow: 'hidden' }}>
      <Content record={record} />
      <ShareBrandFooter />
    </div>
  );

  const delRecord = async () => {
    const deleted = record.localUuid ? await BloodPressureModule.deleteRecords([record.localUuid]) : false;
    if (!deleted) {
      LoggerUtil.shout(`删除数据失败: ${record.localUuid ?? '没有 localUuid'}`);
      showCenterToast('删除失败，请稍后重试');
      return;
    }
    showCenterToast('删除成功');
    if (mounted()) getRouter().pop(true);
  };

  const delConfirm = () =>
    showConfirmDialog({
      icon: 'assets/images/dialog_icon_delete.png',
      content: '确定删除该数据吗？',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => void delRecord(),
    });

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="数据详情" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <Content record={record} />
      </div>
      {share.buildShareCaptureArea(shareContent)}
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding="12px 16px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <DeleteControl onTap={() => void delConfirm()} />
          <div style={{ flex: 1 }}>
            <QhButton text="分享" onPressed={() => void share.openShare(shareContent)} />
          </div>
        </div>
      </ScaffoldBottomBar>
    </div>
  );
}
