/*
 * Renders the eight-electrode page from the view atom of a ProMeasureController. While the status
 * is among MEASURING_STATUSES the step view is shown; any other status falls through to the error
 * panel, whose buttons call back into the same controller.
 */
import { useWatch } from '../../../../core/state/use-watch';
import { ProErrData } from './ErrData';
import { MEASURING_STATUSES, ProMeasureController } from './pro-measure-controller';
import { useMeasureController } from './use-measure-controller';
import { MeasuringNavBar } from './views/MeasuringNavBar';
import { ProMeasuring } from './views/StepMeasuring';

/** The eight-electrode measuring page. */
export function ProMeasureIndex() {
  const controller = useMeasureController((deps) => new ProMeasureController(deps), 'pro');
  const view = useWatch(controller.view);
  // The test runs the other way round from the four-electrode page: a status missing from
  // MEASURING_STATUSES gives the error panel rather than the live view.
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
