/*
 * Collects a member's first cycle data in three steps and saves it as one set. The outer component
 * owns the step number and a single data object; each step reports its choice upwards, where it is
 * copied into that object. Continue moves to the next step, and only on the third does it hand the
 * whole object to saveFirstSetup. A successful save leads on to the menstrual page, while a
 * refused one shows its message and leaves step and choices as they are.
 */
import { addDays } from 'date-fns/addDays';
import { useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { DateComponent } from '../../../components/date/DateComponent';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { argb, Colors } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { getRouter } from '../../../routes/app-router';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { userProvider } from '../../../session/user-notifier';
import { CYCLE_DAYS, DayWheel, PERIOD_DAYS } from '../components/DayWheel';
import { saveFirstSetup } from '../services/first-setup';

import { MenstrualData } from '../utils/setup-data';

/**
 * Each line's text is also its React key, so the lines of one step must differ from each other.
 */
function StepHead({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <div style={{ marginTop: h(70), padding: `0 ${w(16)}`, textAlign: 'center' }}>
      <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 700, color: argb(Colors.text) }}>{title}</h2>
      <div style={{ height: h(20) }} />
      {lines.map((line) => (
        <p key={line} style={{ margin: 0, fontSize: sp(16), color: argb(Colors.textHint) }}>
          {line}
        </p>
      ))}
      <div style={{ height: h(40) }} />
    </div>
  );
}

function RecentlyStartTime({ onChanged }: { onChanged: (ms: number) => void }) {
  // Read once, when the step mounts. Each pick re-renders the parent, and a fresh Date.now() there
  // would shift both the value and the lower limit. The limit lies 90 days back: opened on 30
  // June, the picker reaches back to 1 April.
  const [now] = useState(() => Date.now());
  return (
    <>
      <StepHead
        title="最近一次经期开始时间"
        lines={['记录下你最近一次月经开始时间，', '我们才能为你开启经期预测']}
      />
      <DateComponent value={now} min={addDays(now, -90).getTime()} onChanged={onChanged} band="grey" />
    </>
  );
}

function DaysStep(props: {
  title: string;
  lines: readonly string[];
  items: readonly number[];
  start: number;
  onChanged: (days: number) => void;
}) {
  // The start value counts only at mount. Steps two and three render this same component in the
  // same place, so their different keys are what make React mount it anew; without them the cycle
  // wheel would open at the 7 left from the period step instead of 28.
  const [days, setDays] = useState(props.start);
  return (
    <>
      <StepHead title={props.title} lines={props.lines} />
      <DayWheel
        label={props.title}
        items={props.items}
        value={days}
        onChanged={(d) => {
          // The local copy moves the wheel, and the call below it carries the same number into the
          // data that gets saved.
          setDays(d);
          props.onChanged(d);
        }}
      />
    </>
  );
}

/** The first cycle set-up: last period start, period length, cycle length; then the menstrual page. */
export function MenstrualInit({ hasData }: { hasData: boolean }) {
  // Runs from 1 to 3; any value other than 2 or 3 draws the date step.
  const [step, setStep] = useState(1);
  // A field the user never touches keeps its default. The steps update this with a function of the
  // latest data, so setting one field preserves the others.
  const [data, setData] = useState(() => MenstrualData.defaultData());
  // A ref rather than state, because it changes at once: a second press during the save sees it
  // before any re-render.
  const saving = useRef(false);
  const ownPage = useOwnPageNavigation();
  const inset = useBottomActionInset();

  const back = () => (step > 1 ? setStep(step - 1) : getRouter().pop());

  const onContinue = async () => {
    if (step < 3) {
      setStep(step + 1);
      return;
    }
    if (saving.current) return;
    const userId = read(userProvider).currentUser?.userId;
    if (!userId) return;
    // Set only after the member check, since the early return above would otherwise leave the
    // button blocked.
    saving.current = true;
    const saved = await saveFirstSetup(data, userId, hasData);
    // Released before the result is looked at, so a refused save can be tried again.
    saving.current = false;
    if (!saved.ok) {
      Toast.show(saved.message, { position: 'center' });
      return;
    }
    void ownPage.pushReplacement('menstrual');
  };

  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <main
        data-route="menstrual_init"
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}
      >
        <NavBar
          backgroundColor={0xffffffff}
          onBack={back}
          actions={
            hasData ? (
              <button
                type="button"
                onClick={() => void getRouter().pushReplacement('menstrual')}
                style={{
                  border: 'none',
                  background: 'none',
                  fontSize: sp(16),
                  color: argb(Colors.text),
                  marginRight: w(16),
                }}
              >
                历史记录
              </button>
            ) : undefined
          }
        />
        {step === 2 ? (
          <DaysStep
            key="period"
            title="每次经期平均持续天数"
            lines={['从开始出现经血到经血完全停止的这段时间']}
            items={PERIOD_DAYS}
            start={7}
            onChanged={(periodLength) => setData((d) => d.copyWith({ periodLength }))}
          />
        ) : step === 3 ? (
          <DaysStep
            key="cycle"
            title="平均生理周期天数"
            lines={['从一次月经的第一天算起，', '到下一次月经的前一天之间的时间长度']}
            items={CYCLE_DAYS}
            start={28}
            onChanged={(cycleLength) => setData((d) => d.copyWith({ cycleLength }))}
          />
        ) : (
          <RecentlyStartTime onChanged={(selectedDate) => setData((d) => d.copyWith({ selectedDate }))} />
        )}
        <div style={{ flex: 1 }} />
        <div style={{ alignSelf: 'center', width: w(343) }}>
          <QhButton text="继续" radius={12} onPressed={() => void onContinue()} />
        </div>
        <div style={{ height: inset }} />
      </main>
    </CommonSafeArea>
  );
}
