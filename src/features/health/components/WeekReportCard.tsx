import { useEffect, useRef, useState } from 'react';
import { TintedPicture } from '../../../components/assets/TintedPicture';
import { DashedLine } from '../../../components/chart/DashedLine';
import { useLaidOutSize } from '../../../components/layout/MeasureSize';
import { ReadingChange, Word } from '../../../components/layout/WholeText';
import { argb, Colors, withOpacity } from '../../../components/theme/app-theme';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { nextTask } from '../../../core/next-task';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { StorageKeys } from '../../../core/storage-keys';
import { formatDate } from '../../../core/tools/format';
import { getWeightUnitText } from '../../../core/units/unit-enums';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { apiProvider } from '../../../request/api-service';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf, type UserState } from '../../../session/user-state';
import { HOME_FIRST_READ_LIMIT_MS, HomeFirstRead } from '../../home/services/home-first-read';
import { ChangeArrow } from './CardFrames';
import {
  closedThisWeek,
  type HomeWeekReport,
  hasRows,
  homeWeekReport,
  PENDING_REPORT,
  type ReportRow,
} from './week-report-card-rules';

const UP = 0xfff86d60;
const DOWN = 0xff4bb9ff;

/**
 * The room the card took at the server's last answer: its height for one main user in a window of one
 * size. While the server is asked again the card keeps that room from its first frame, instead of
 * pushing the cards below it down when the answer comes.
 */
type KeptRoom = { readonly userId: string; readonly height: number; readonly window: string };

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

// Checked by hand: read in home's first drawing, where a schema library's first parse costs more.
function isKeptRoom(value: unknown): value is KeptRoom {
  const room = value as Partial<Record<keyof KeptRoom, unknown>> | null;
  return (
    typeof room === 'object' &&
    room !== null &&
    typeof room.userId === 'string' &&
    typeof room.height === 'number' &&
    typeof room.window === 'string'
  );
}

function keptRoom(): KeptRoom | null {
  const room = LocalStorage.current?.getJson(StorageKeys.weekReportCardRoom);
  return isKeptRoom(room) ? room : null;
}

function closedNow(storage: LocalStorage | null): boolean {
  return closedThisWeek(storage?.get(StorageKeys.weekReportCardCloseTime, 'int') ?? null, Date.now());
}

/**
 * The room the card keeps for the current member while its report is asked for: the height it took at
 * the last answer in a window of this size, "unmeasured" when that answer came in a window of another
 * size; none when it keeps none.
 */
function roomFor(family: UserState): number | 'unmeasured' | null {
  const main = mainUserOf(family);
  const room = keptRoom();
  if (!main || family.currentUser?.userId !== main.userId || room?.userId !== main.userId) return null;
  if (closedNow(LocalStorage.current)) return null;
  return room.window === windowSize() && room.height > 0 ? room.height : 'unmeasured';
}

/** Whether the card keeps its room for the current member while its report is asked for. */
export const weekReportKeepsRoom = (family: UserState): boolean => roomFor(family) !== null;

/** Remembers the room the answered card takes, for the next start. */
function keepRoom(userId: string, height: number): void {
  const room = { userId, height, window: windowSize() };
  const kept = keptRoom();
  if (kept?.userId === userId && kept.height === height && kept.window === room.window) return;
  void LocalStorage.getInstance().then((storage) => storage.set(StorageKeys.weekReportCardRoom, room));
}

/** The main user's latest report, unless the card was closed this week; none on any failure. */
async function fetchLastReport(): Promise<UserWeekReportVO | null> {
  try {
    // Asked in a task of its own: home's first commit, whose effect asks, has its other effects to run.
    await nextTask();
    const storage = await LocalStorage.getInstance();
    if (closedNow(storage)) return null;
    const main = mainUserOf(globalProviderContainer.get(userProvider));
    if (!main) return null;
    const answer = await globalProviderContainer
      .get(apiProvider)
      .dataV1UserWeekReportGetLast({ userId: main.userId });
    const report = answer.data ?? null;
    // A card drawn with the answer remembers its room itself.
    if (report === null || !hasRows(report)) void storage.remove(StorageKeys.weekReportCardRoom);
    return report;
  } catch (error) {
    LoggerUtil.severe('获取周报失败: ', error);
    return null;
  }
}

function Row(props: { readonly row: ReportRow }) {
  const { row } = props;
  const color = row.diff > 0 ? UP : DOWN;
  return (
    <div
      data-testid="week-report-row"
      style={{ display: 'flex', alignItems: 'center', padding: `${h(8)} 0`, fontSize: sp(13) }}
    >
      <Word style={{ flex: 1, color: '#333' }}>{row.label}</Word>
      <ReadingChange
        from={row.startText}
        to={row.endText}
        unit={row.unit}
        arrowStyle={{ margin: `0 ${w(4)}`, color: '#999' }}
      />
      <span
        data-testid="week-report-diff"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          marginLeft: w(8),
          padding: `0 ${w(6)}`,
          borderRadius: 10,
          color: argb(color),
          background: withOpacity(color, 0.1),
        }}
      >
        <ChangeArrow up={row.diff > 0} color={color} small />
        {Math.abs(row.diff)}
      </span>
    </div>
  );
}

/** The main user's latest weekly report: the week's first and last weight and body fat with the change. */
export function WeekReportCard() {
  const family = useWatch(userProvider);
  const units = useWatch(unitProvider);
  // None while the server is asked.
  const [answer, setAnswer] = useState<{ readonly report: UserWeekReportVO | null } | null>(null);
  const [visible, setVisible] = useState(true);
  const mounted = useMounted();
  useEffect(() => {
    // The answer shows with home's first reads: one that came before them would draw home once more
    // before its records show. The card keeps its room meanwhile.
    void Promise.all([fetchLastReport(), HomeFirstRead.next(HOME_FIRST_READ_LIMIT_MS)]).then(([report]) => {
      if (mounted()) setAnswer({ report });
    });
  }, [mounted]);
  const main = mainUserOf(family);
  if (!visible || !main || family.currentUser?.userId !== main.userId) return null;
  if (answer === null) {
    const room = roomFor(family);
    // The answered card's own frame, so that the answer fills the drawn frame in rather than drawing
    // the card anew.
    return room === null ? null : <ReportFrame room={room} />;
  }
  const report = answer.report;
  const data = report
    ? homeWeekReport(report, units.userWeightUnit, getWeightUnitText(units.userWeightUnit))
    : null;
  if (!data || !report) return null;
  const close = () => {
    setVisible(false);
    void LocalStorage.getInstance().then((s) => s.set(StorageKeys.weekReportCardCloseTime, Date.now()));
  };
  const router = getRouter();
  return (
    <ReportFrame
      shown={{
        data,
        onOpen: () => void router.push('mine_week_report_detail', { query: { id: report.uid ?? '' } }),
        onOpenAll: () => void router.push('mine_week_report_index'),
        onClose: close,
        onRoom: (height) => keepRoom(main.userId, height),
      }}
    />
  );
}

type ShownReport = {
  readonly data: HomeWeekReport;
  readonly onOpen: () => void;
  readonly onOpenAll: () => void;
  readonly onClose: () => void;
  /** Told the height the card takes with the report in it. */
  readonly onRoom: (height: number) => void;
};

const none = () => {};
/** The card with its rows empty, drawn hidden for its size where none was measured. */
const TEMPLATE: ShownReport = {
  data: PENDING_REPORT,
  onOpen: none,
  onOpenAll: none,
  onClose: none,
  onRoom: none,
};

/**
 * The card's frame: with a report in it, or while the report is asked for only its background, at the
 * height the card took at the last answer (unmeasured: around the card drawn hidden). The answer fills
 * this frame in.
 */
function ReportFrame(props: { readonly shown: ShownReport } | { readonly room: number | 'unmeasured' }) {
  const shown = 'shown' in props ? props.shown : null;
  const room = 'room' in props ? props.room : null;
  const frame = useRef<HTMLElement>(null);
  useLaidOutSize(frame, (size) => shown?.onRoom(size.height));
  return (
    <div
      data-testid={shown ? undefined : 'week-report-card-pending'}
      aria-hidden={shown ? undefined : 'true'}
      inert={shown ? undefined : true}
    >
      <section
        ref={frame}
        aria-label="健康周报"
        data-testid={shown ? 'week-report-card' : undefined}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: typeof room === 'number' ? room : undefined,
          marginBottom: h(8),
          padding: `${h(12)} ${w(16)}`,
          borderRadius: w(16),
          background: 'linear-gradient(#EAF8F7, #fff 40%)',
        }}
      >
        {shown && <ReportContent {...shown} />}
        {room === 'unmeasured' && (
          <div style={{ visibility: 'hidden' }}>
            <ReportContent {...TEMPLATE} />
          </div>
        )}
      </section>
    </div>
  );
}

function ReportContent(props: ShownReport) {
  const { data } = props;
  return (
    <>
      <button
        type="button"
        onClick={props.onOpen}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          padding: 0,
          background: 'none',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingRight: w(24) }}>
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <rect x="2" y="2" width="14" height="14" rx="3" fill="#48D2CA" />
            <path d="M5 12V9M9 12V6M13 12V8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>健康周报</span>
          <span style={{ fontSize: sp(12), color: '#999' }}>
            {formatDate(data.startTime, { format: 'MM/dd' })}~{formatDate(data.endTime, { format: 'MM/dd' })}
          </span>
        </div>
        {data.items.map((row, i) => (
          <div key={row.label}>
            {i > 0 && <DashedLine color={0xffe6e6e6} />}
            <Row row={row} />
          </div>
        ))}
      </button>
      <button
        type="button"
        onClick={props.onOpenAll}
        // At least 24 px high, the smallest a finger can be sure to hit.
        style={{
          minHeight: 24,
          border: 0,
          background: 'none',
          padding: `${h(4)} 0 0`,
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(2),
          color: argb(Colors.primary),
          fontSize: sp(13),
        }}
      >
        查看详细报告
        {/* The double arrow, turned to point on to the report. */}
        <span style={{ display: 'inline-flex', transform: 'rotate(-90deg)' }}>
          <TintedPicture path="assets/images/icon_bottom_double.png" size={w(12)} />
        </span>
      </button>
      <button
        type="button"
        aria-label="关闭周报"
        onClick={props.onClose}
        style={{
          position: 'absolute',
          top: h(10),
          right: w(8),
          width: 24,
          height: 24,
          border: 0,
          padding: 0,
          background: 'none',
          color: '#999',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <TintedPicture path="assets/images/icon_close.png" size={w(16)} />
      </button>
    </>
  );
}
