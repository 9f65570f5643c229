import { useEffect, useMemo, useRef } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { SelectUserDialogUtil } from '../../../../components/member/SelectUserDialog';
import { h, sp } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../../core/units';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { getRouter } from '../../../../routes/app-router';
import { WakelockUtil } from '../../../../routes/measuring/wakelock-util';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { userNotifier, userProvider } from '../../../account/providers/user-notifier';
import { clothingProvider, clothingWeight } from '../../providers/clothing-notifier';
import { MeasureStatus } from '../../services/enums';
import { VoiceService } from '../../services/voice-service';
import { diffSentence, ErrData } from './ErrData';
import { FourDisplay } from './FourDisplay';
import { familyViewOf } from './family-view';
import { ERROR_STATUSES, FourMeasureController, type FourVariant } from './four-measure-controller';

/** The title and description of the four-electrode measuring view. */
export function fourMeasuringTexts(weight: number, status: typeof MeasureStatus.weightMeasuring) {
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

function chooseMember(options: { title?: string; showCurrentUser: boolean }, mounted: () => boolean) {
  return new Promise<OfflineUserVO | null>((resolve) => {
    let chosen: OfflineUserVO | null = null;
    void SelectUserDialogUtil.show({
      title: options.title,
      showCurrentUser: options.showCurrentUser,
      useFamily: () => familyViewOf(useWatch(userProvider)),
      onSelect: (m) => {
        chosen = userNotifier.current.userList.find((u) => u.userId === m.id) ?? null;
      },
      openMemberPage: () => getRouter().push('user_management'),
      isMounted: mounted,
    }).then(() => resolve(chosen));
  });
}

function MeasurePage({ variant, title }: { variant: FourVariant; title: string }) {
  const mounted = useRef(true);
  const controller = useMemo(
    () =>
      new FourMeasureController(variant, {
        voice: new VoiceService(),
        isMounted: () => mounted.current,
        replaceWithDisconnected: () => void getRouter().replace('route_body_fat_process_disconnected'),
        openReport: () => QhNavigator.replaceOrBack({ fromMeasure: true }, 'route_body_fat_report'),
        chooseMember: (options) => chooseMember(options, () => mounted.current),
      }),
    [variant],
  );
  useEffect(() => {
    mounted.current = true;
    controller.open();
    void WakelockUtil.enable();
    return () => {
      mounted.current = false;
      controller.close();
      void WakelockUtil.disable();
    };
  }, [controller]);
  const view = useWatch(controller.view);
  const unitText = useWatch(weightUnitTextProvider);
  const clothes = clothingWeight(useWatch(clothingProvider));
  const visitor = useWatch(userProvider).visitor !== null;
  const { title: stepTitle, desc } = fourMeasuringTexts(view.weight, view.measureStatus);
  const error = ERROR_STATUSES.includes(view.measureStatus);
  return (
    <div style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NavBar title={title} />
      {error ? (
        <ErrData
          measureStatus={view.measureStatus}
          weightText={view.weightText || view.displayText}
          unitText={unitText}
          diffText={diffSentence(view.diffWeight, unitText)}
          onMeasureAgain={() => controller.measureAgain()}
          onOther={() => void controller.selectOther()}
          onMine={() => void controller.syncSave()}
          onOnlyWeight={() => void controller.onlySaveWeight()}
        />
      ) : (
        <div style={{ textAlign: 'center', padding: `${h(24)} 0` }}>
          <div style={{ fontSize: sp(20), fontWeight: 600 }}>{stepTitle}</div>
          <div style={{ fontSize: sp(14), color: '#666', margin: `${h(8)} 0 ${h(24)}` }}>{desc}</div>
          <FourDisplay
            displayText={view.displayText}
            unitText={unitText}
            isMeasureHeartRate={
              view.measureStatus === MeasureStatus.heartRateMeasuring ||
              view.measureStatus === MeasureStatus.heartRateMeasured
            }
            isRunning={
              view.measureStatus === MeasureStatus.weightMeasuring ||
              view.measureStatus === MeasureStatus.heartRateMeasuring
            }
          />
          {clothes && !visitor ? (
            <div style={{ fontSize: sp(12), color: '#999', marginTop: h(16) }}>
              *衣物模式已开启，APP显示扣减后的结果
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}

export function FourMeasureIndex() {
  return <MeasurePage variant="four" title="四电极体脂测量" />;
}

export function HandFatMeasureIndex() {
  return <MeasurePage variant="hand" title="分体式四电极体脂测量" />;
}
