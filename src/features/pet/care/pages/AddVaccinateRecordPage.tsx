import { QhButton } from '../../../../components/buttons/QhButton';
import { QhSwitch } from '../../../../components/buttons/QhSwitch';
import { DateSelector } from '../../../../components/date/DateSelector';
import { NavBar } from '../../../../components/layout/NavBar';
import { showCenterToast } from '../../../../components/misc/QhToaster';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import { userProvider } from '../../../account/providers/user-notifier';
import { addVaccinateRecordProvider, careSaveText, getAddVaccinateRecordNotifier } from '../care-form';
import { careDateText } from '../care-model';
import { buttonRow, card, input, row } from './care-styles';
import { useResetWhenLeft } from './use-reset-when-left';

/** The vaccination form: the pet, the vaccine, date, place, batch, long-term, next date, reminder, remark. */
export function AddVaccinateRecordPage() {
  const form = getAddVaccinateRecordNotifier();
  const s = useWatch(addVaccinateRecordProvider);
  const pet = useWatch(userProvider).currentPet;
  const mounted = useMounted();
  const editing = s.record !== null;
  const name = s.type?.name ?? s.record?.name ?? '';
  const description = s.type?.description ?? s.record?.description ?? '';
  const longTerm = s.longTermEffective === 1;

  useResetWhenLeft(form);

  const pickTime = async () => {
    const chosen = await DateSelector.show(pet?.birthday ?? 0, s.time, { max: Date.now(), mode: 'date' });
    if (chosen !== undefined) form.setTime(chosen);
  };
  const pickNext = async () => {
    if (longTerm) return;
    const chosen = await DateSelector.show(form.nextTimeStart, s.nextTime, {
      max: form.nextTimeEnd,
      mode: 'date',
    });
    if (chosen !== undefined) form.setNextTime(chosen);
  };
  const save = async () => {
    if (!form.current.location) return showCenterToast('请填写地点');
    const result = await form.save();
    if (!result.ok) {
      if (result.reason !== 'busy') showCenterToast(careSaveText[result.reason]);
      return;
    }
    if (mounted()) showCenterToast('保存成功');
    form.clear();
    if (mounted()) getRouter().pop(true);
  };
  const label = (text: string, sub?: string) => (
    <span style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
      {text}
      {sub ? <span style={{ fontSize: sp(11), color: '#999' }}>{sub}</span> : null}
    </span>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title={editing ? '编辑接种记录' : '添加接种记录'} />
      <div style={{ ...card, ...row, margin: `${h(12)} ${w(16)} 0`, borderBottom: 'none' }}>
        <span style={{ flex: 1 }}>接种宠物</span>
        <span
          style={{ maxWidth: w(120), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {pet?.nickname ?? ''}
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(16) }}>
        <button
          type="button"
          onClick={() => !editing && void getRouter().push('route_pet_vaccine_type')}
          style={{
            ...card,
            display: 'flex',
            alignItems: 'center',
            width: `calc(100% - ${w(32)})`,
            border: 'none',
            textAlign: 'left',
            padding: `${h(14)} ${w(16)}`,
          }}
        >
          <span style={{ flex: 1 }}>
            <span data-testid="care-type-name" style={{ display: 'block', fontSize: sp(16), color: '#333' }}>
              {name || '选择接种疫苗类型'}
            </span>
            <span style={{ display: 'block', maxWidth: w(300), fontSize: sp(12), color: '#999' }}>
              {description}
            </span>
          </span>
          {editing ? null : <span style={{ color: '#999' }}>›</span>}
        </button>
        <div style={card}>
          <button type="button" onClick={() => void pickTime()} style={buttonRow}>
            <span style={{ flex: 1, textAlign: 'left' }}>接种日期</span>
            <span style={{ color: '#666' }}>{careDateText(s.time)} ›</span>
          </button>
          <label style={row}>
            {label('接种地点')}
            <input
              aria-label="接种地点"
              placeholder="请输入"
              maxLength={15}
              value={s.location}
              onChange={(e) => form.setText('location', e.target.value)}
              style={input}
            />
          </label>
          <label style={row}>
            {label('接种疫苗批次号')}
            <input
              aria-label="接种疫苗批次号"
              placeholder="选填，可查看疫苗包装"
              maxLength={20}
              value={s.batchNumber}
              onChange={(e) => form.setText('batchNumber', e.target.value)}
              style={input}
            />
          </label>
          <div style={{ ...row, borderBottom: 'none' }}>
            <span style={{ flex: 1 }}>{label('是否为长效疫苗', '长效疫苗一般无需再次接种')}</span>
            <QhSwitch
              label="是否为长效疫苗"
              value={longTerm}
              onChanged={() => form.toggleLongTermEffective()}
            />
          </div>
        </div>
        <div style={{ ...card, position: 'relative', opacity: longTerm ? 0.2 : 1 }}>
          <button type="button" onClick={() => void pickNext()} style={buttonRow}>
            <span style={{ flex: 1, textAlign: 'left' }}>
              {label('下次接种日期', '如选择长效疫苗则无需设置')}
            </span>
            <span style={{ color: '#666' }}>{careDateText(s.nextTime)} ›</span>
          </button>
          <div style={{ ...row, borderBottom: 'none' }}>
            <span style={{ flex: 1 }}>{label('下次接种提醒', '系统将在疫苗到期前一周(7天)提醒您')}</span>
            <QhSwitch
              label="下次接种提醒"
              value={s.reminder === 1}
              disabled={longTerm}
              onChanged={() => form.toggleReminder()}
            />
          </div>
        </div>
        <div style={{ ...card, padding: `${h(12)} ${w(16)}` }}>
          <div style={{ fontSize: sp(15), marginBottom: h(8) }}>备注</div>
          <textarea
            aria-label="备注"
            placeholder="请简要描述此疫苗作用、使用对象等信息。(选填)"
            maxLength={60}
            value={s.notes}
            onChange={(e) => form.setText('notes', e.target.value)}
            style={{
              width: '100%',
              height: h(90),
              border: 'none',
              background: '#F7FAFB',
              borderRadius: 8,
              resize: 'none',
              boxSizing: 'border-box',
              padding: w(8),
            }}
          />
        </div>
      </div>
      <div style={{ padding: `${h(8)} ${w(16)} ${h(20)}` }}>
        <QhButton text="保存" radius={12} onPressed={() => void save()} />
      </div>
    </div>
  );
}
