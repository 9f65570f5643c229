/*
 * Lists the member's past heart-rate records in collapsible months and opens the detail page for a
 * tapped record. Loading fills two parallel states, the month groups and one open flag per group,
 * matched by index. When the detail page reports a deletion, the same load runs again and replaces
 * both.
 */
import { useCallback, useEffect, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { NavBar } from '../../../components/layout/NavBar';
import { NoHistory } from '../../../components/record-kit/RecordPageParts';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import {
  type HeartRateMonthGroup,
  type HeartRateRecord,
  HeartRateRecordsModule,
  rateStatusText,
} from '../../../offline/tables/heart-rate-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { stateIcon } from '../models/heart-rate-enums';

/** Opening a month closes every other; tapping the open month leaves all closed. */
export function toggleMonth(open: readonly boolean[], tapped: number): boolean[] {
  // With [true, false, false], tapping index 2 gives [false, false, true], and tapping index 0
  // gives all false. A new array is returned, so React sees the change.
  return open.map((isOpen, i) => (i === tapped ? !isOpen : false));
}

/**
 * The card does not remove itself after a deletion; it tells the page through onDeleted, and the
 * page reloads the list.
 */
function RecordCard({ item, onDeleted }: { item: HeartRateRecord; onDeleted: () => void }) {
  // A state stored empty reads back as an empty text; such a record shows its rate's band.
  const status = item.statusText || rateStatusText(item.rate);
  // A status with no matching picture gives null, and an empty span of the same width keeps the
  // text aligned.
  const icon = stateIcon('icon_heart_history_', status);
  const open = async () => {
    // The push resolves with the result the detail page closes with, so this function stays
    // pending while that page is open.
    const result = await getRouter().push('heart_rate_detail', {
      query: { localUuid: item.sourceRecord.localUuid ?? '' },
    });
    // The strict comparison skips the reload when the page was left without a deletion.
    if (result === true) onDeleted();
  };
  return (
    <button
      type="button"
      onClick={() => void open()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        margin: '8px 0 0',
        padding: `12px ${w(12)}`,
        border: 'none',
        borderRadius: 12,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <div style={{ textAlign: 'left', width: 48 }}>
        <div style={{ fontSize: sp(15), color: '#333' }}>{item.timeText}</div>
        <div style={{ fontSize: sp(12), color: '#999' }}>{item.dateText}</div>
      </div>
      <div style={{ width: 1, height: 28, background: '#E6E6E6', margin: `0 ${w(12)}` }} />
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 4, flex: 1, color: '#666', fontSize: sp(13) }}
      >
        {icon ? <img src={recordImage(icon)} alt="" style={{ width: 18 }} /> : <span style={{ width: 18 }} />}
        {status}
      </div>
      <span style={{ fontSize: sp(22), fontWeight: 600, color: '#333' }}>{item.rate}</span>
      <span style={{ fontSize: sp(12), color: '#999', margin: '0 6px 0 4px' }}>次/分钟</span>
      <span aria-hidden="true" style={{ color: '#999' }}>
        ›
      </span>
    </button>
  );
}

/** Every past heart-rate record of the member by month, newest first, one month open at a time. */
export function HeartRateHistoryPage() {
  // Null means no load has succeeded yet and shows the no-history view. That covers the first load
  // in progress, a first load that failed and a missing user.
  const [groups, setGroups] = useState<HeartRateMonthGroup[] | null>(null);
  // Position i belongs to groups[i], so this must be set anew whenever the groups are.
  const [open, setOpen] = useState<boolean[]>([]);
  const mounted = useMounted();

  // Serves both the first load and the reload after a deletion. The user is looked up on each
  // call, so a reload uses the member who is current at that time.
  const load = useCallback(async () => {
    const userId = read(userProvider).currentUser?.userId;
    // Records are fetched per user, so without an id the function stops and leaves the state as it
    // was.
    if (!userId) {
      LoggerUtil.warning('❌ userId 为空，无法加载历史记录');
      return;
    }
    try {
      const records = await HeartRateRecordsModule.getAllPreviousRecords(userId);
      const next = HeartRateRecordsModule.groupRecordsByMonth(records);
      // The page may have been closed while the records were loading, in which case the result is
      // dropped.
      if (!mounted()) return;
      setGroups(next);
      // The first group opens and the rest stay closed. This also applies after a deletion,
      // whichever month was open before. Old flags could not be kept by index, because deleting
      // the last record of a month shifts the months after it.
      setOpen(next.map((_, i) => i === 0));
    } catch (error) {
      // A failed reload changes neither state, so the months already on screen stay there.
      LoggerUtil.warning(`获取心率记录失败: ${String(error)}`);
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Only the open month has its record cards built; closed months show just their header. A card
  // without a localUuid uses its record time as the React key.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="历史" backgroundColor={0xffffffff} />
      {groups === null ? (
        <NoHistory />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)} 16px` }}>
          {groups.map((group, i) => (
            <section key={group.monthKey} aria-label={group.monthKey}>
              <button
                type="button"
                aria-expanded={open[i] === true}
                onClick={() => setOpen((o) => toggleMonth(o, i))}
                style={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'space-between',
                  padding: '14px 0 6px',
                  border: 'none',
                  background: 'none',
                  fontSize: sp(15),
                  color: '#333',
                  cursor: 'pointer',
                }}
              >
                <span>{group.monthKey}</span>
                <span aria-hidden="true">{open[i] ? '︽' : '︾'}</span>
              </button>
              {open[i] &&
                group.monthRecords.map((item) => (
                  <RecordCard
                    key={item.sourceRecord.localUuid ?? `${item.sourceRecord.recordTime}`}
                    item={item}
                    onDeleted={() => void load()}
                  />
                ))}
            </section>
          ))}
          <div style={{ textAlign: 'center', color: '#999', fontSize: sp(12), padding: 16 }}>
            已经是最后一条，没有更早数据了
          </div>
        </div>
      )}
    </div>
  );
}
