/*
 * Collects one heart-rate reading by hand and saves it. Date and time are two views of a single
 * timestamp, `recordTime`, and both rows edit it through the same `pick`. Saving first needs a
 * user id, then runs through the `once` guard, and its outcome decides between a toast with the
 * form left open and closing the page.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { DateSelector } from '../../../components/date/DateSelector';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { EntryRow, notAfterNow } from '../../../components/record-kit/EntryRow';
import { useOneAtATime } from '../../../components/record-kit/use-one-at-a-time';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { userProvider } from '../../../session/user-notifier';
import { EARLIEST_RECORD_MS, HEART_RATE_SCALE, saveHeartRateRecord } from '../services/heart-rate-save';
import { HEART_RATE_STATUS_ITEMS, StatusSelect } from './components/StatusSelect';

/** The page "手动录入": date, time, a rate on the scale and the state before measuring. */
export function HeartRateManualInput() {
  const user = useWatch(userProvider).currentUser;
  // Epoch milliseconds for date and time together. The initialiser is a function, so the clock is
  // read on the first render only and the shown time doesn't move while the form is open.
  const [recordTime, setRecordTime] = useState(() => Date.now());
  // A whole number: the ruler's value is truncated before it is stored, so 90.6 becomes 90.
  const [heartRate, setHeartRate] = useState(90);
  // Stays null until a state is picked. `save` doesn't insist on one and passes the null on.
  const [status, setStatus] = useState<string | null>(null);
  const once = useOneAtATime();
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();

  // `isTime` changes just the selector's mode; either way the full current timestamp goes in and a
  // full timestamp replaces it.
  const pick = async (isTime: boolean) => {
    const value = await DateSelector.show(EARLIEST_RECORD_MS, recordTime, {
      mode: isTime ? 'time' : 'date',
      max: Date.now(),
    });
    // An undefined result leaves the time as it was. The page may have been closed while the
    // selector was open, hence the `mounted` check. The selector's `max` was read when it opened,
    // so the value goes through `notAfterNow` once more when it is stored.
    if (value !== undefined && mounted()) setRecordTime(notAfterNow(value));
  };

  const save = async () => {
    // No user and a user without an id both become the empty string, so one check stops either
    // case before anything is saved.
    const userId = user?.userId ?? '';
    if (!userId) {
      showCenterToast('用户信息获取失败');
      return;
    }
    // Calls go through one shared guard, so repeated taps on the button don't each reach the save
    // directly.
    const result = await once(() =>
      saveHeartRateRecord({ userId, heartRate, status, recordTime, addType: 0 }),
    );
    // Null carries no outcome to report: no toast appears and the page stays open.
    if (result === null) return;
    // Only a 'refused' result has its own message shown; other failures get the general text. The
    // form keeps its input in both cases, so the user can try again.
    if (!result.ok) {
      showCenterToast(result.reason === 'refused' ? result.message : '数据异常，请稍后重试！');
      return;
    }
    showCenterToast('保存成功');
    closeOwnPage();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="手动录入" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        <EntryRow
          icon="assets/images/icon_date.png"
          label="日期"
          value={format(recordTime, 'yyyy-MM-dd')}
          onTap={() => void pick(false)}
        />
        <EntryRow
          icon="assets/images/icon_time.png"
          label="测量时间"
          value={format(recordTime, 'HH:mm')}
          onTap={() => void pick(true)}
        />
        <div style={{ background: '#fff', borderRadius: 12, margin: `12px ${w(16)}`, padding: '16px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
            <img
              src={recordImage('assets/images/icon_heart.png')}
              alt=""
              style={{ width: 20, marginRight: 6 }}
            />
            <span style={{ flex: 1, fontSize: sp(16) }}>心率</span>
            <span
              data-testid="manual-heart-rate"
              style={{ color: '#02B9B0', fontSize: sp(20), fontWeight: 600 }}
            >
              {heartRate}
            </span>
            <span style={{ color: '#02B9B0', fontSize: sp(13), marginLeft: 4 }}>次/分钟</span>
          </div>
          <RulerWidget
            value={heartRate}
            min={HEART_RATE_SCALE.min}
            max={HEART_RATE_SCALE.max}
            step={1}
            unit="次/分钟"
            sidePadding={0}
            compact
            backgroundColor={0xffffffff}
            label="心率"
            onChanged={(v) => setHeartRate(Math.trunc(v))}
          />
        </div>
        <StatusSelect
          items={HEART_RATE_STATUS_ITEMS}
          selected={status}
          title="测量前状态"
          showTitle
          cardStyle
          onChange={setStatus}
        />
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding={`12px ${w(16)}`}>
        <QhButton text="保存" type="primary" onPressed={() => void save()} />
      </ScaffoldBottomBar>
    </div>
  );
}
