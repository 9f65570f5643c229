import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { RulerWidget } from '../../../../components/ruler/RulerWidget';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { h, sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { notSavedText } from '../../../../offline/tables/table-access';
import type { AddSportItem } from '../../../../routes/route-arguments';
import type { OwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import {
  DailyTaskTypeEnum,
  getMemberPointsNotifier,
} from '../../../member-points/providers/member-points-notifier';
import { WalkPortsSeam } from '../../../walk/services/walk-ports';
import { leaveAddRecord } from '../../services/leave-add-record';
import { saveSportRecord } from '../../services/sport-record-save';
import { durationCalorie, durationRecord } from './add-sport-rules';

/**
 * Stores the record for the main user; true only when the store took it. A refused duration or a failed
 * insert is reported and the sheet stays open (no success event, no points task).
 */
async function saveRecord(item: AddSportItem, duration: number): Promise<boolean> {
  void Umeng.onEvent(StatisticEventEnum.toolsSportsAdd);
  const userId = WalkPortsSeam.current.mainUser()?.userId;
  if (!userId) return false;
  const saved = await saveSportRecord(durationRecord(item, duration, userId, new Date()));
  if (!saved.ok) {
    Toast.show(saved.reason === 'refused' ? saved.message : notSavedText('添加失败，请稍后重试'));
    return false;
  }
  void Umeng.onEvent(StatisticEventEnum.toolsSportsAddSuccess);
  void getMemberPointsNotifier()
    .finishTask(DailyTaskTypeEnum.sportRecord)
    .catch(() => false);
  return true;
}

function DurationSelectorWidget({
  item,
  opener,
}: {
  readonly item: AddSportItem;
  readonly opener: OwnPageNavigation;
}) {
  const close = useCloseOverlay();
  const [duration, setDuration] = useState(item.minutes);
  const saving = useRef(false);
  const add = async () => {
    // A second tap while the save runs does nothing.
    if (saving.current) return;
    saving.current = true;
    const saved = await saveRecord(item, duration);
    if (!saved) {
      saving.current = false;
      return;
    }
    close(true);
    // She may have gone back, or a page may have opened over the page that showed the sheet, meanwhile.
    opener.leaveFlow(leaveAddRecord);
  };
  return (
    <div style={{ padding: `${h(12)} ${w(16)} ${h(16)}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(16) }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {item.name}
        </span>
        <span data-testid="duration-calorie" style={{ color: argb(Colors.primary) }}>
          {Math.floor(durationCalorie(item, duration) + 0.5)}千卡
        </span>
      </div>
      <RulerWidget
        value={duration}
        min={1}
        max={300}
        step={1}
        unit="分钟"
        sidePadding={0}
        compact
        backgroundColor={0xffffffff}
        onChanged={(v) => setDuration(Math.round(v))}
        label="运动时长"
      />
      <QhButton text="添加" onPressed={() => void add()} />
    </div>
  );
}

/**
 * The sheet that sets a chosen sport's duration and records it; once recorded, it leaves the flow on
 * behalf of `opener`, the navigation of the page that showed it.
 */
export const DurationSelector = {
  show(item: AddSportItem, opener: OwnPageNavigation): Promise<unknown> {
    return AppBottomSheet.show(() => <DurationSelectorWidget item={item} opener={opener} />, {
      label: '添加运动',
      title: (
        <span>
          <span style={{ color: '#333' }}>添加运动</span>
          <span
            style={{ color: '#999', fontSize: sp(12), whiteSpace: 'pre-wrap' }}
          >{`  |  ${format(item.time, 'yyyy/MM/dd')}`}</span>
        </span>
      ),
    });
  },
};
