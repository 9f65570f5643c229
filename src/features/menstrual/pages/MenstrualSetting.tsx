/*
 * Edits the member's cycle settings without a save button. Every control ends in change, which
 * puts the new value into the form at once and schedules a delayed save; a save that succeeds is
 * followed by reading the row back. Drawing uses the form of the current render, while callbacks
 * that may run later ask setting.current() for the newest values.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { argb } from '../../../components/theme/app-theme';
import { useFormOverPulled } from '../../../components/use-form-over-pulled';
import { h, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { Toast } from '../../../core/toast';
import { MenstrualSettingModule } from '../../../offline/tables/menstrual-setting-module';
import { userProvider } from '../../../session/user-notifier';
import { showDaysSheet } from '../components/DaysSheet';
import { CYCLE_DAYS, LEAD_DAYS, leadDayText, PERIOD_DAYS } from '../components/DayWheel';
import { SettingItem, SettingLinkItem, SettingSwitchItem } from '../components/SettingRows';
import { checkCycleLength } from '../services/cycle-rule';
import { pullNewerCycleRows } from '../services/newer-cycle-rows';
import {
  initialSettingForm,
  type ReminderKind,
  reminderDefault,
  reminderField,
  type SettingForm,
  settingFormOf,
  switchNotification,
} from '../services/setting-form';
import { saveMenstrualSetting } from '../services/setting-save';

/**
 * Counted from the latest change, so quick changes share one save: edits at 0, 300 and 600 ms are
 * written once, at 1100 ms.
 */
const SAVE_DELAY_MS = 500;

/**
 * Looks the member up at the moment of the call. A delayed save therefore goes to whoever is
 * signed in when the timer fires, and null means nobody is.
 */
function currentMember() {
  const user = read(userProvider).currentUser;
  return user ? { userId: user.userId, name: user.name } : null;
}

function Card({ children, top = 0 }: { children: ReactNode; top?: number }) {
  return (
    <section
      style={{ background: '#fff', borderRadius: 12, padding: `0 ${w(16)} ${h(16)}`, marginTop: h(top) }}
    >
      {children}
    </section>
  );
}

/** The cycle settings: lengths, prediction, notifications and the three reminders' lead days. */
export function MenstrualSetting() {
  const setting = useFormOverPulled<SettingForm>(initialSettingForm);
  const mounted = useMounted();
  // Kept in a ref so that the handle outlives re-renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Taken out so that readRow depends on this function alone. Depending on the whole setting
  // object would repeat the read below each time that object changed.
  const { land } = setting;

  // The row as stored, under what was changed on the page: as the page opens, after the pull of other
  // phones' changes, and after each save.
  const readRow = useCallback(async () => {
    // Without a member the form simply stays as it is.
    const member = currentMember();
    if (!member) return;
    const row = await MenstrualSettingModule.getRecord(member.userId);
    // The page may have closed while the row was being read, so the result is dropped then.
    if (mounted()) land(settingFormOf(row));
  }, [mounted, land]);

  useEffect(() => {
    void readRow();
  }, [readRow]);
  useNewerRowsOnOpen(() => pullNewerCycleRows(currentMember()?.userId), readRow);

  // A save still pending when the page closes is written all the same.
  const scheduleSave = () => {
    // Restarts the wait, which is what merges a run of changes into one save.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(async () => {
      // Cleared before the save is awaited: a change made during the save then starts a timer of
      // its own.
      timer.current = null;
      // The function itself is passed, not its result, so the save reads the form when it runs and
      // not when it was scheduled.
      const result = await saveMenstrualSetting(currentMember(), setting.current);
      if (result.status === 'refused') Toast.show(result.message, { position: 'center' });
      if (result.status === 'failed') Toast.show('保存失败，请稍后重试', { position: 'center' });
      // Only a stored form is read back. After a refusal or a failure the user's values stay on
      // the page, and the next change tries them again.
      if (result.status === 'saved') await readRow();
    }, SAVE_DELAY_MS);
  };

  // The edit comes first, so the form already holds the new value when the save is scheduled.
  const change = (next: Partial<SettingForm>) => {
    setting.edit(next);
    scheduleSave();
  };

  const pickLength = async (field: 'periodLength' | 'cycleLength') => {
    const title = field === 'periodLength' ? '经期持续天数' : '经期间隔天数';
    const items = field === 'periodLength' ? PERIOD_DAYS : CYCLE_DAYS;
    const value = await showDaysSheet({ title, items, value: setting.current()[field] });
    // No value came back from the sheet, so nothing is changed and no save is scheduled.
    if (value === undefined) return;
    // A sheet opened at a length it does not offer confirms that length unless the wheel was turned.
    const checked = checkCycleLength(field, value);
    // The length that goes into the form is the one returned by the check; a refused length
    // reaches neither the form nor the timer.
    if (checked.ok) change({ [field]: checked.value });
    else Toast.show(checked.message, { position: 'center' });
  };

  const showReminder = async (kind: ReminderKind) => {
    const field = reminderField[kind];
    // A stored 0 opens the sheet at the default for this kind of reminder, any other number at
    // itself. That default is only a starting position: it enters the form once the sheet returns
    // it.
    const stored = setting.current()[field];
    const value = await showDaysSheet({
      title: '提前天数',
      items: LEAD_DAYS,
      value: stored === 0 ? reminderDefault[kind] : stored,
      format: leadDayText,
    });
    // Compared with undefined on purpose, since a plain truth test would also discard a 0.
    if (value !== undefined) change({ [field]: value });
  };

  const form = setting.form;
  // The three reminder rows need both switches. With prediction off the whole notification card
  // disappears, even if enableNotification is still true in the form.
  const reminders = form.enablePrediction && form.enableNotification;
  return (
    <CommonSafeArea backgroundColor={0xfff1f5f6}>
      <main data-route="menstrual_setting" style={{ minHeight: '100vh' }}>
        <NavBar title="设置(生理周期)" backgroundColor={0xfff1f5f6} />
        <div style={{ padding: `${h(8)} ${w(16)}` }}>
          <Card>
            <SettingItem
              title="经期持续天数"
              value={form.periodLength}
              description="从开始出现经血到经血完全停止的这段时间"
              divider
              onTap={() => void pickLength('periodLength')}
            />
            <SettingItem
              title="经期间隔天数"
              value={form.cycleLength}
              description="两次月经一般相隔的天数"
              divider={false}
              onTap={() => void pickLength('cycleLength')}
            />
          </Card>
          <Card top={8}>
            <SettingSwitchItem
              title="生理期预测"
              description="生理期预测包括经期排卵期，排卵期只是一个估计，可能存在个体差异及不确定性，不建议用于避孕或尝试怀孕"
              value={form.enablePrediction}
              onChanged={(on) => change({ enablePrediction: on })}
            />
          </Card>
          {form.enablePrediction && (
            <Card top={8}>
              <SettingSwitchItem
                title="通知提醒"
                description="提醒开启后，您将在手机通知栏接收提醒通知信息"
                value={form.enableNotification}
                onChanged={(on) => change(switchNotification(setting.current(), on))}
              />
              {reminders && (
                <div style={{ borderTop: `1px solid ${argb(0xffeeeeee)}`, marginTop: h(4) }}>
                  <SettingLinkItem
                    title="经期开始时间"
                    days={form.periodStartNotification}
                    divider
                    onTap={() => void showReminder('menstrual')}
                  />
                  <SettingLinkItem
                    title="排卵期开始提醒"
                    days={form.ovulationStartNotification}
                    divider
                    onTap={() => void showReminder('ovulatoryTime')}
                  />
                  <SettingLinkItem
                    title="排卵日提醒"
                    days={form.ovulationDayNotification}
                    divider={false}
                    onTap={() => void showReminder('ovulationDate')}
                  />
                </div>
              )}
            </Card>
          )}
        </div>
      </main>
    </CommonSafeArea>
  );
}
