import { format } from 'date-fns';
import { type ReactNode, useState } from 'react';
import { useMounted } from '../../core/state/use-mounted';
import { showCenterToast } from '../../core/toast';
import { notSavedText } from '../../offline/tables/table-access';
import { MEMBER_GONE_TEXT } from '../../offline/tables/user-module';
import { useCloseOwnPage } from '../../routes/use-close-own-page';
import { QhButton } from '../buttons/QhButton';
import { ScaffoldBottomBar } from '../layout/BottomActionBar';
import { NavBar } from '../layout/NavBar';
import { EntryRow } from './EntryRow';
import { pickRecordMoment } from './record-moment';
import { useOneAtATime } from './use-one-at-a-time';

/** A save's outcome: the stored record's time, or the text that says why nothing was stored. */
export type EntryOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** The outcome of a save the store did not complete. */
export const NOT_SAVED: EntryOutcome = { ok: false, message: '保存失败' };

/** The outcome of a save for a member the family no longer holds (deleted on another phone, say). */
export const MEMBER_GONE: EntryOutcome = { ok: false, message: MEMBER_GONE_TEXT };

/**
 * The moment of an entry page and its save: one save at a time, "保存成功" only when stored, then the
 * page closes with the record's time.
 */
export function useRecordEntry() {
  const [recordTime, setRecordTime] = useState(() => Date.now());
  const once = useOneAtATime();
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();

  const pick = async (mode: 'date' | 'time') => {
    const picked = await pickRecordMoment(recordTime, mode);
    if (picked !== undefined && mounted()) setRecordTime(picked);
  };

  const save = async (store: () => Promise<EntryOutcome>) => {
    const outcome = await once(store);
    if (outcome === null) return;
    if (!outcome.ok) {
      showCenterToast(notSavedText(outcome.message));
      return;
    }
    showCenterToast('保存成功');
    closeOwnPage(recordTime);
  };

  return { recordTime, pick, save };
}

/** The page "手动录入": date and time rows, the page's own cards, the save button. */
export function RecordEntryFrame({
  recordTime,
  onPick,
  onSave,
  children,
}: {
  recordTime: number;
  onPick: (mode: 'date' | 'time') => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="手动录入" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        <EntryRow
          icon="assets/images/icon_ua_date.png"
          label="日期"
          value={format(recordTime, 'yyyy/MM/dd')}
          onTap={() => onPick('date')}
        />
        <EntryRow
          icon="assets/images/icon_ua_time.png"
          label="测量时间"
          value={format(recordTime, 'HH:mm')}
          onTap={() => onPick('time')}
        />
        {children}
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding="12px 16px">
        <QhButton text="保存" radius={12} onPressed={onSave} />
      </ScaffoldBottomBar>
    </div>
  );
}
