/*
 * Renders the two four-electrode measuring pages, which share one component and differ in the
 * variant and title passed to it. The variant is handed to a FourMeasureController whose view atom
 * is watched, so a patch made by the controller redraws the page. The measuring status then picks
 * an error panel or a live view, and taps on the panel go back to the controller as method calls.
 */
import { useWatch } from '../../../../core/state/use-watch';
import { ErrData } from './ErrData';
import { ERROR_STATUSES, FourMeasureController, type FourVariant } from './four-measure-controller';
import { useMeasureController } from './use-measure-controller';
import { FourMeasuring } from './views/FourMeasuring';
import { MeasuringNavBar } from './views/MeasuringNavBar';
import { HandFatMeasuring } from './views/StepMeasuring';

function MeasurePage({ variant, title }: { variant: FourVariant; title: string }) {
  const controller = useMeasureController((deps) => new FourMeasureController(variant, deps), variant);
  const view = useWatch(controller.view);
  // Error statuses win over the variant's live view. A reading the scale itself flags as over 2 kg
  // leaves diffWeight at '0', so the panel gets the number 0, while a checked difference such as
  // '2.35' arrives as 2.35.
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
