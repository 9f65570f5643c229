import { useEffect, useRef } from 'react';
import { assetImage } from '../../../../../components/assets/images';
import { UserManagePopupUtil } from '../../../../../components/member/UserManagePopup';
import { overlayStore } from '../../../../../components/overlay/overlay-store';
import { h, sp, w } from '../../../../../core/screen-size';
import { useWatch } from '../../../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../../../core/units';
import { getRouter } from '../../../../../routes/app-router';
import { userProvider } from '../../../../account/providers/user-notifier';
import { clothingProvider, clothingWeight } from '../../../providers/clothing-notifier';
import { MeasureStatus, type MeasureStatusMember } from '../../../services/enums';
import { FourDisplay } from '../FourDisplay';
import { familyViewOf } from '../family-view';

/** The title and description of the four-electrode measuring view. */
export function fourMeasuringTexts(weight: number, status: MeasureStatusMember) {
  const title =
    status === MeasureStatus.heartRateMeasuring
      ? '心率测量中...'
      : status === MeasureStatus.heartRateMeasured
        ? '心率测量完成'
        : weight === 0
          ? '准备测量'
          : '正在测量中';
  const desc =
    weight === 0
      ? '请您上秤站稳，进行数据测量'
      : status === MeasureStatus.heartRateMeasured
        ? '您本次的心率为'
        : '请不要离开秤并等待数据稳定';
  return { title, desc };
}

const useFamily = () => familyViewOf(useWatch(userProvider));

export type FourMeasuringProps = {
  readonly displayText: string;
  readonly weight: number;
  readonly measureStatus: MeasureStatusMember;
  readonly onStopConnectIdListening: () => void;
  readonly onResumeConnectIdListening: () => void;
};

/** The four-electrode measuring view: the step texts, the weight ring, the clothing note and the pet link. */
export function FourMeasuring(props: FourMeasuringProps) {
  const unitText = useWatch(weightUnitTextProvider);
  const clothes = clothingWeight(useWatch(clothingProvider));
  const visitor = useWatch(userProvider).visitor !== null;
  const shown = useRef(true);
  const openSheet = useRef<number | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (openSheet.current !== null) overlayStore.close(openSheet.current);
      openSheet.current = null;
    };
  }, []);
  const { title, desc } = fourMeasuringTexts(props.weight, props.measureStatus);
  const status = props.measureStatus;

  const toPetMode = async () => {
    let petId: string | null = null;
    const closed = UserManagePopupUtil.show({
      title: '选择宠物',
      showAddCard: true,
      activeType: 'pet',
      useFamily,
      navigator: {
        push: (name) => void getRouter().push(name),
        replace: (name) => void getRouter().replace(name),
      },
      onSelectUser: (id) => {
        petId = id;
      },
      onCreateMember: () => {
        props.onStopConnectIdListening();
        if (!shown.current) return;
        void getRouter()
          .push('user_pet_info', { query: { cancelChangeUser: true } })
          .then(() => props.onResumeConnectIdListening());
      },
    });
    openSheet.current = overlayStore.snapshot().at(-1)?.id ?? null;
    await closed;
    openSheet.current = null;
    if (petId && shown.current) void getRouter().push('route_body_fat_measure', { query: { petId } });
  };

  return (
    <div style={{ position: 'relative', flex: 1, textAlign: 'center', paddingTop: h(24), minHeight: h(560) }}>
      <div style={{ fontSize: sp(20), fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: sp(14), color: '#666', margin: `${h(8)} 0 ${h(24)}` }}>{desc}</div>
      <FourDisplay
        displayText={props.displayText}
        unitText={unitText}
        isMeasureHeartRate={
          status === MeasureStatus.heartRateMeasuring || status === MeasureStatus.heartRateMeasured
        }
        isRunning={status === MeasureStatus.weightMeasuring || status === MeasureStatus.heartRateMeasuring}
      />
      {clothes && !visitor ? (
        <div style={{ fontSize: sp(12), color: '#999', marginTop: h(16) }}>
          *衣物模式已开启，APP显示扣减后的结果
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {props.weight === 0 ? (
          <button
            type="button"
            onClick={() => void toPetMode()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(4),
              marginBottom: h(8),
              background: 'none',
              border: 'none',
              color: '#02B9B0',
              fontSize: sp(14),
            }}
          >
            <img
              src={assetImage('assets/images/pet_pet-icon.png')}
              alt=""
              style={{ width: w(20), height: w(20) }}
            />
            切换至宠物模式
          </button>
        ) : null}
        <img
          src={assetImage('assets/images/body_scale_bottom.png')}
          alt=""
          style={{ display: 'block', width: '100%' }}
        />
      </div>
    </div>
  );
}
