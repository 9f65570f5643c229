/*
 * Lets a height be typed or set on a ruler and saves it as a new record or as a change to an
 * existing one. The text field is the single source of the value: the ruler writes into it, and
 * parseHandHeight checks it anew on each render for both the ruler and the save. Saving runs
 * inside a one-at-a-time guard, and the page closes only after the service reports success.
 */
import { useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { DateSelector } from '../../../components/date/DateSelector';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { useOneAtATime } from '../../../components/record-kit/use-one-at-a-time';
import { HeightRulerWidget } from '../../../components/ruler/HeightRulerWidget';
import { h, sp, w } from '../../../core/screen-size';
import { Toast } from '../../../core/toast';
import { formatDate } from '../../../core/tools/format';
import type { InputCheck } from '../../../core/tools/input-check';
import { OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import {
  checkHeight,
  HEIGHT_CM,
  heightMember,
  heightSaveFailureText,
  newHeightRecord,
  saveHeightRecord,
} from '../services/height-records';
import { confirm, OVERWRITE_TEXT } from './HeightMeterMeasurementPage';
import { Card } from './height-ui';
import { useHeightRecord } from './use-height-records';

/** A typed height: centimetres with at most one decimal, within the height rule. */
export function parseHandHeight(text: string): InputCheck<number> {
  const typed = text.trim();
  // The pattern takes one to three digits and an optional single decimal: "120.5" gives 120.5,
  // while "120.", "1200" and ".5" give NaN. It also stops empty text, which Number would turn into
  // 0. Bad text goes on as NaN so that checkHeight alone decides the result and its message.
  return checkHeight(/^\d{1,3}(\.\d)?$/.test(typed) ? Number(typed) : Number.NaN);
}

/** "记录身高": a height and its time by hand; with "isEdit", changes the given record. */
export function HeightMeterManualInputPage(props: PageProps<'route_height_meter_manual_input'>) {
  const closeOwnPage = useCloseOwnPage();
  // Hooks must run on each render, so a new entry calls this too, with both ids undefined. In an
  // edit the result is undefined until the read ends and null if it fails.
  const editing = useHeightRecord(
    props.isEdit ? props.historyId : undefined,
    props.isEdit ? props.localUuid : undefined,
  );
  // Kept as text so that a half-typed "120." is not rewritten under the user's fingers. The start
  // value comes from the props; a record that loads later does not refill it.
  const [text, setText] = useState(String(props.height ?? 120));
  // Null means that no time has been picked on this page, which leaves the choice to the fallback
  // below.
  const [time, setTime] = useState<number | null>(null);
  // A picked time wins, then the loaded record's own time in an edit, then the present moment.
  const recordTime = time ?? (props.isEdit && editing ? editing.recordTime : Date.now());
  const typed = parseHandHeight(text);

  // One tap saves once: a tap while the save runs does nothing more.
  const once = useOneAtATime();
  const save = () =>
    once(async () => {
      if (!typed.ok) {
        Toast.show(typed.message, { position: 'center' });
        return;
      }
      // In an edit the old record's fields are spread first, so the new height and time override
      // them and the rest carries over. Swapping that order would write the old values back.
      const height = typed.value;
      const record =
        props.isEdit && editing
          ? new OfflineHeightRecordsVO({
              ...(editing.toJson() as ConstructorParameters<typeof OfflineHeightRecordsVO>[0]),
              height,
              recordTime,
            })
          : newHeightRecord(heightMember(), { height, recordTime, addType: 'entry' });
      // The overwrite question is handed over as a callback, so it appears only if the service
      // calls it. The edit flag needs the loaded record as well as the prop.
      const saved = await saveHeightRecord(record, () => confirm(OVERWRITE_TEXT), {
        isEdit: props.isEdit && !!editing,
      });
      if (saved.ok) {
        Toast.show('保存成功', { position: 'center' });
        closeOwnPage(true);
        return;
      }
      // A failure leaves the page open with the typed text intact. An empty failure text shows no
      // toast.
      const failure = heightSaveFailureText(saved);
      if (failure) Toast.show(failure, { position: 'center' });
    });

  return (
    <CommonSafeArea>
      <NavBar title="记录身高" />
      <Card label="身高">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <input
            aria-label="身高"
            inputMode="decimal"
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={{
              width: w(120),
              fontSize: sp(28),
              border: 0,
              borderBottom: '1px solid #eee',
              outline: 'none',
            }}
          />
          <span>cm</span>
        </div>
        <HeightRulerWidget
          value={Math.round(typed.ok ? typed.value : 120)}
          min={HEIGHT_CM.min}
          max={HEIGHT_CM.max}
          unit="cm"
          label="身高刻度"
          onChanged={(value) => setText(String(value))}
        />
      </Card>
      <Card label="测量时间">
        <button
          type="button"
          aria-label={`测量时间 ${formatDate(recordTime, { format: 'yyyy/MM/dd HH:mm' })}`}
          onClick={() =>
            void DateSelector.show(0, recordTime, { max: Date.now() }).then((picked) => {
              // An undefined result keeps the earlier choice, so a time that was never picked
              // stays null and the fallback goes on applying.
              if (picked !== undefined) setTime(picked);
            })
          }
          style={{ width: '100%', border: 0, background: 'none', textAlign: 'left', fontSize: sp(15) }}
        >
          {formatDate(recordTime, { format: 'yyyy/MM/dd HH:mm' })}
        </button>
      </Card>
      <div style={{ padding: `${h(24)} ${w(16)}` }}>
        <QhButton text="保存" onPressed={() => void save()} />
      </div>
    </CommonSafeArea>
  );
}
