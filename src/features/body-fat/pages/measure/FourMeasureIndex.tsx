import { useEffect, useMemo, useRef } from 'react';
import { SelectUserDialogUtil } from '../../../../components/member/SelectUserDialog';
import { useWatch } from '../../../../core/state/use-watch';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { getRouter } from '../../../../routes/app-router';
import { WakelockUtil } from '../../../../routes/measuring/wakelock-util';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { userNotifier, userProvider } from '../../../account/providers/user-notifier';
import { VoiceService } from '../../services/voice-service';
import { ErrData } from './ErrData';
import { familyViewOf } from './family-view';
import { ERROR_STATUSES, FourMeasureController, type FourVariant } from './four-measure-controller';
import { FourMeasuring } from './views/FourMeasuring';
import { MeasuringNavBar } from './views/MeasuringNavBar';
import { HandFatMeasuring } from './views/StepMeasuring';

/** The member dialog of the result checks; completes with the chosen member, or null when closed. */
export function chooseMember(options: { title?: string; showCurrentUser: boolean }, mounted: () => boolean) {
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
  const error = ERROR_STATUSES.includes(view.measureStatus);
  return (
    <div style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <MeasuringNavBar title={title} canSwitch={view.weight === 0} />
      {error ? (
        <ErrData
          kind={variant}
          measureStatus={view.measureStatus}
          weightText={view.weightText || view.displayText}
          diffWeight={Number(view.diffWeight)}
          onReMeasure={() => controller.measureAgain()}
          onSelectOther={() => void controller.selectOther()}
          onSyncSave={() => void controller.syncSave()}
          onOnlySaveWeight={() => void controller.onlySaveWeight()}
        />
      ) : variant === 'hand' ? (
        <HandFatMeasuring
          voiceStatus={view.voiceStatus}
          measureStatus={view.measureStatus}
          displayText={view.displayText}
        />
      ) : (
        <FourMeasuring
          displayText={view.displayText}
          weight={view.weight}
          measureStatus={view.measureStatus}
          onStopConnectIdListening={() => controller.pauseDeviceWatch()}
          onResumeConnectIdListening={() => controller.resumeDeviceWatch()}
        />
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
