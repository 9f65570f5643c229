/*
 * Builds the height feature's landing page and decides where a device measurement starts. The page
 * watches the user and unit providers and takes its rows from useHeightRecords, so a change of
 * member, unit or records draws the latest-height card again. Apart from that card it holds no
 * data: its buttons push named routes, and measuring goes through toDeviceMeasure, a plain
 * function that reads the container when tapped.
 */
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { QhDeviceType } from '../../../core/device-types/enums';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { getAddDeviceTypeNotifier } from '../../add-device/providers/add-device-type-notifier';
import { existHeightMeterProvider } from '../../add-device/providers/device-providers';
import { Card, HeightBand, heightText } from './height-ui';
import { useHeightRecords } from './use-height-records';

const ADULT_AGE = 18;
// A button fills its box: side by side, each gets half of the row.
const half = { flex: 1, minWidth: 0 } as const;

/** Opens the measuring page with a height meter bound, else the manual add of a height meter. */
export function toDeviceMeasure(): void {
  // Read at the moment of the tap instead of watched, so a meter bound while the page stays open
  // counts at the next tap.
  if (globalProviderContainer.get(existHeightMeterProvider)) {
    void getRouter().push('route_height_meter_measurement');
    return;
  }
  // The route below is pushed without arguments. The device type travels through the notifier, so
  // it has to be set before the push.
  getAddDeviceTypeNotifier().set(QhDeviceType.height);
  void getRouter().push('route_add_device_manual_add');
}

/** The height meter's home: the latest height with its band, measuring, hand entry and the history. */
export function HeightMeterIndexPage() {
  const member = currentFamilyMember(useWatch(userProvider));
  // Changes the display alone. Heights are held in centimetres and heightText converts them: 120
  // shows as "120.0cm" or, divided by 2.54, as "47.2inch".
  const unit = useWatch(unitProvider).userHeightUnit;
  const { records } = useHeightRecords();
  // The list is newest first, so index 0 is the latest. Null before the first read and an empty
  // list both give undefined here, and the card then shows the no-record text.
  const latest = records?.[0];
  const router = getRouter();
  // An unknown age counts as 18 and therefore as adult, which leaves the band out: 17 gives true,
  // while 18 and null give false.
  const young = (member.age() ?? ADULT_AGE) < ADULT_AGE;
  return (
    <CommonSafeArea>
      <NavBar
        title="身高"
        actions={
          <button
            type="button"
            onClick={() => void router.push('route_height_meter_more')}
            style={{ border: 0, background: 'none', marginRight: w(16) }}
          >
            更多
          </button>
        }
      />
      <Card label="最新身高">
        {latest ? (
          <>
            <div data-testid="latest-height" style={{ fontSize: sp(32), fontWeight: 600 }}>
              {heightText(latest.height, unit)}
            </div>
            <div style={{ color: '#999', fontSize: sp(12) }}>
              {formatDate(latest.recordTime, { format: 'yyyy/MM/dd HH:mm' })}
            </div>
            {young ? (
              <HeightBand member={member} height={latest.height} at={latest.recordTime} unit={unit} />
            ) : null}
          </>
        ) : (
          <div style={{ color: '#999' }}>暂无身高记录</div>
        )}
      </Card>
      <div style={{ display: 'flex', gap: w(12), padding: `${h(16)} ${w(16)}` }}>
        <div style={half}>
          <QhButton text="设备测量" onPressed={toDeviceMeasure} />
        </div>
        <div style={half}>
          <QhButton
            text="手动录入"
            type="border"
            onPressed={() => void router.push('route_height_meter_manual_input')}
          />
        </div>
      </div>
      <div style={{ padding: `0 ${w(16)}` }}>
        <QhButton
          text="历史记录"
          type="border"
          onPressed={() => void router.push('route_height_meter_history')}
        />
      </div>
    </CommonSafeArea>
  );
}
