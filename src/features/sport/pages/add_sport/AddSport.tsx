/*
 * Shows the form for a custom sport and sends it to the server, as a new sport or as an update of
 * the item passed in. The page keeps the three inputs as state and hands them to saveCustomSport,
 * which validates, sends, reports by toast and answers with a boolean. A true answer closes the
 * page; after a false one the form stays as typed and can be sent again.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { RulerWidget } from '../../../../components/ruler/RulerWidget';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { notSavedText } from '../../../../offline/tables/table-access';
import { OWN_SPORT_NAME_MAX_LENGTH, OWN_SPORT_NAME_TOO_LONG } from '../../../../request/models/sport';
import type { AddSportItem } from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { WalkPortsSeam } from '../../../walk/services/walk-ports';
import { sportApi } from '../../services/sport-api';

/**
 * Shared by the three rows; the duration row spreads it and overrides display and padding, because
 * it stacks a heading, the ruler and a line of text.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  minHeight: h(48),
  background: '#fff',
  borderRadius: w(12),
  margin: `${h(12)} ${w(16)} 0`,
  padding: `0 ${w(16)}`,
  fontSize: sp(16),
  whiteSpace: 'nowrap',
};
const bar = (
  <span style={{ width: w(4), height: h(16), borderRadius: 2, background: argb(Colors.primary) }} />
);
const input: CSSProperties = {
  flex: 1,
  border: 'none',
  textAlign: 'right',
  fontSize: sp(16),
  outline: 'none',
};

/**
 * Stores a custom sport (a new one, or the edited item); true when the server accepted it. A name longer
 * than the cloud takes is told so before anything is sent. Refusals show the server's message; any other
 * failure, a missing main user included, "保存失败，请稍后重试".
 */
export async function saveCustomSport(
  form: { readonly name: string; readonly calorie: string; readonly duration: number },
  editing: AddSportItem | undefined,
): Promise<boolean> {
  // Both texts are trimmed before the checks, so a name of spaces alone counts as empty, and the
  // trimmed name is the one sent.
  const name = form.name.trim();
  const calorieText = form.calorie.trim();
  if (!name) {
    Toast.show('请输入运动名称');
    return false;
  }
  // The length counts UTF-16 units of the trimmed name, so an emoji such as 😀 takes two.
  if (name.length > OWN_SPORT_NAME_MAX_LENGTH) {
    Toast.show(OWN_SPORT_NAME_TOO_LONG);
    return false;
  }
  if (!calorieText) {
    Toast.show('请输入卡路里');
    return false;
  }
  // A text that is no whole number becomes 0 and is still sent: "250" gives 250, "12.5" gives 0.
  const parsed = Number(calorieText);
  const calorie = Number.isInteger(parsed) ? parsed : 0;
  try {
    const userId = WalkPortsSeam.current.mainUser()?.userId;
    // An empty id counts as missing too. Throwing inside the try leads to the same log line and
    // toast as a failed request, and nothing is sent.
    if (!userId) throw new Error('no main user');
    const api = sportApi();
    const fields = { calorie, minutes: form.duration, name, userId };
    // Both calls send the same fields; the update adds the sportsId that tells the server which
    // sport to change.
    const reply = editing
      ? await api.kitchenV1ToolsSportsUpdateCustomSports({ ...fields, sportsId: editing.sportsId })
      : await api.kitchenV1ToolsSportsAddCustomSports(fields);
    const verb = editing ? '更新' : '添加';
    // A refusal arrives as an ordinary reply with a non-zero errorCode and does not reach the
    // catch, so it needs its own branch to show the server's message.
    if (reply.errorCode !== 0) {
      Toast.show(`${verb}失败：${reply.message}`);
      return false;
    }
    Toast.show(`${verb}成功`);
    return true;
  } catch (error) {
    // The cause goes to the log only; the user sees the general sentence.
    LoggerUtil.fine(`保存运动失败：${String(error)}`);
    Toast.show(notSavedText('保存失败，请稍后重试'));
    return false;
  }
}

/** "自定义运动": the name, kilocalories and duration of a custom sport, new or edited. */
export function AddSport({ item }: PageProps<'route_sport_add_sport'>) {
  const closeOwnPage = useCloseOwnPage();
  const [name, setName] = useState(item?.name ?? '');
  // A new sport starts with an empty text and not "0", so that saving without an entry is caught
  // by the check for missing calories.
  const [calorie, setCalorie] = useState(item ? String(item.calorie) : '');
  // The 30 stands in only when there is no item or no minutes; an item of 0 minutes keeps its 0.
  // Like the other two fields, this is read on the first render only.
  const [duration, setDuration] = useState(item?.minutes ?? 30);
  // A ref changes at once, whereas state would show its new value only after the next render and
  // let a quick second tap through.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    // A failed request comes back as false and not as an exception, so the flag below is given
    // back and the user can try again.
    const saved = await saveCustomSport({ name, calorie, duration }, item);
    // Once saved the page closes; a second tap meanwhile sends nothing.
    if (saved) closeOwnPage();
    else saving.current = false;
  };
  // The calorie field drops all characters but digits as they come in, so a pasted "25kcal"
  // becomes "25". The ruler's value is truncated, which keeps the duration in whole minutes.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <NavBar title="自定义运动" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <label style={rowStyle}>
          {bar}
          运动名称
          <input
            style={input}
            value={name}
            placeholder="请输入运动名称"
            aria-label="运动名称"
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label style={rowStyle}>
          {bar}
          卡路里
          <input
            style={input}
            value={calorie}
            placeholder="0"
            inputMode="numeric"
            aria-label="卡路里"
            onChange={(e) => setCalorie(e.target.value.replace(/\D/g, ''))}
          />
          千卡
        </label>
        <div style={{ ...rowStyle, display: 'block', padding: `${h(12)} ${w(16)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            {bar}
            <span style={{ flex: 1 }}>运动时长</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(4), color: argb(Colors.primary) }}>
              <span className={WHOLE_TEXT.reading}>{`${duration} 分钟`}</span>
              <img
                data-testid="duration-arrow"
                src={assetImage('assets/images/icon_bottom_arrow.png')}
                alt=""
                style={{ width: w(12), height: w(12) }}
              />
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
            onChanged={(v) => setDuration(Math.trunc(v))}
            label="运动时长"
          />
          <div style={{ color: '#999', fontSize: sp(12) }}>{`每${duration}分钟消耗热量300千卡`}</div>
        </div>
      </div>
      <div style={{ padding: `${h(8)} ${w(16)} ${h(16)}`, background: '#fff' }}>
        <QhButton text={item ? '保存' : '添加'} onPressed={() => void save()} />
      </div>
    </div>
  );
}
