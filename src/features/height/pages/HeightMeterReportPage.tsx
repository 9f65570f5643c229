/*
 * Shows one stored height with its time, its reference band and the sex the standard is read for.
 * The record is looked up by the ids in the route's props, and HeightBand works out the age at the
 * record's time, so an old record is graded by the age the member had then.
 */
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { WholeReadings } from '../../../components/layout/WholeText';
import { sp } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import type { PageProps } from '../../../routes/route-table';
import { heightMember } from '../services/height-records';
import { Card, HeightBand, heightText } from './height-ui';
import { useHeightRecord } from './use-height-records';

/** One height against the −2SD … +2SD band of the member's age and sex. */
export function HeightMeterReportPage(props: PageProps<'route_height_meter_report'>) {
  // Undefined while the read runs and null when it fails. Both leave the card out, so the page
  // shows just its title bar.
  const record = useHeightRecord(props.historyId, props.localUuid);
  const unit = useWatch(unitProvider).userHeightUnit;
  // Sex 1 is labelled 男性 below and any other value, a missing one included, 女性. The birthday of
  // this member gives HeightBand the age.
  const member = heightMember();
  return (
    <CommonSafeArea>
      <NavBar title="身高报告" />
      {record ? (
        <Card label="身高报告">
          <div style={{ fontSize: sp(32), fontWeight: 600 }}>{heightText(record.height, unit)}</div>
          <div style={{ color: '#999', fontSize: sp(12) }}>
            {formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm' })}
          </div>
          <HeightBand member={member} height={record.height} at={record.recordTime} unit={unit} />
          <div style={{ color: '#999', fontSize: sp(12), marginTop: 8 }}>
            <WholeReadings text={`参考中国卫生行业生长标准(${member.sex === 1 ? '男性' : '女性'})`} />
          </div>
        </Card>
      ) : null}
    </CommonSafeArea>
  );
}
