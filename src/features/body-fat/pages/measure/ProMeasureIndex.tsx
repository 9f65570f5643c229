import { useEffect, useMemo, useRef } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import { WakelockUtil } from '../../../../routes/measuring/wakelock-util';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { VoiceService } from '../../services/voice-service';
import { ProErrData } from './ErrData';
import { chooseMember } from './FourMeasureIndex';
import { MEASURING_STATUSES, ProMeasureController } from './pro-measure-controller';
import { MeasuringNavBar } from './views/MeasuringNavBar';
import { ProMeasuring } from './views/StepMeasuring';

/** The eight-electrode measuring page. */
export function ProMeasureIndex() {
  const mounted = useRef(true);
  const controller = useMemo(
    () =>
      new ProMeasureController({
        voice: new VoiceService(),
        isMounted: () => mounted.current,
        replaceWithDisconnected: () => void getRouter().replace('route_body_fat_process_disconnected'),
        openReport: () => QhNavigator.replaceOrBack({ fromMeasure: true }, 'route_body_fat_report'),
        chooseMember: (options) => chooseMember(options, () => mounted.current),
      }),
    [],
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
  return (
    <div style={{ minHeight: '100%', background: '#F7F8FA', display: 'flex', flexDirection: 'column' }}>
      <MeasuringNavBar title="八电极体脂测量" canSwitch={view.weight === 0} />
      {MEASURING_STATUSES.includes(view.measureStatus) ? (
        <ProMeasuring voiceStatus={view.voiceStatus} displayText={view.displayText} />
      ) : (
        <ProErrData
          measureStatus={view.measureStatus}
          weightText={view.displayText}
          diffWeight={view.diffWeight}
          onReMeasure={() => controller.reMeasure()}
          onSelectOther={() => void controller.selectOther()}
          onSyncSave={() => void controller.syncSave()}
          onOnlySaveWeight={() => controller.onlySaveWeight()}
          onShowDetail={() => controller.showDetail()}
        />
      )}
    </div>
  );
}
