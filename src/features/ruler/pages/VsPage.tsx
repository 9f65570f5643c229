/*
 * Sets two ruler records against each other: their times and the gap in the header, then one row
 * per compared site with both values and the change between them. Everything is worked out afresh
 * on each render from the two records in the props, with no state of its own. The unit text and
 * the conversion both come from the ruler index notifier, and the helpers in the vs service
 * produce the gap, the rows and the text of each change.
 */
import '../../../components/assets/sets/change-arrows';
import { format } from 'date-fns';
import { assetImage } from '../../../components/assets/images';
import { Picture } from '../../../components/assets/Picture';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import type { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import type { ForeignObject } from '../../../routes/tables/foreign-kinds';
import { getRulerIndexNotifier } from '../providers/ruler-index-notifier';
import { oneDecimalAtLeast } from '../services/circumference';
import { diffText, timeGap, vsRows } from '../services/vs';

/**
 * Takes epoch milliseconds and prints them in local time, with the year on its own line. A record
 * of 7 March 2024 at 09:05 reads 03-07 09:05 above 2024.
 */
function TimeColumn({ time }: { time: number }) {
  return (
    <span style={{ width: w(108), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: sp(14), color: '#333' }}>{format(time, 'MM-dd HH:mm')}</span>
      <span style={{ fontSize: sp(12), color: '#999' }}>{format(time, 'yyyy')}</span>
    </span>
  );
}

/**
 * Zero and below stand for no measurement and show as dashes, so a missing value never looks like
 * a real size of 0.
 */
const cell = (v: number) => (v <= 0 ? '--' : oneDecimalAtLeast(v));

/** Two records side by side: the time between them and each site both measured, with the change. */
export function VsPage(props: { leftRecord?: ForeignObject; rightRecord?: ForeignObject }) {
  // The route admits only tape records here (their kind is registered with the routes).
  const left = props.leftRecord as OfflineRulerRecordsVO | undefined;
  // The casts check nothing at run time; they rest on the route letting in only the right kind of
  // record.
  const right = props.rightRecord as OfflineRulerRecordsVO | undefined;
  // With either record absent the page is an empty main that still carries its route name.
  // Returning here lets the code below read both records without further checks.
  if (!left || !right) return <main data-route="route_ruler_vs" />;
  // A record without a time counts as 0, the start of the Unix epoch, so the gap and the date
  // format still receive a number.
  const lt = left.recordTime ?? 0;
  const rt = right.recordTime ?? 0;
  // A gap of type 'secs' is shown as VS in the circle; other types show their number above the
  // type's text.
  const gap = timeGap(lt, rt);
  const unit = getRulerIndexNotifier().getHeightUnitText();
  // Rows come out in the display unit, matching the unit text read just above. The sign of diff
  // picks the look: above 0 is orange with the up arrow, below 0 is teal with the down arrow, and
  // exactly 0 is teal with no arrow.
  const rows = vsRows(left, right, (cm) => getRulerIndexNotifier().transformValue(cm));
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <main data-route="route_ruler_vs" style={{ minHeight: '100vh' }}>
        <NavBar title="对比结果" backgroundColor={0xffffffff} />
        <header
          style={{
            height: h(84),
            borderTop: '1px solid #F0F0F0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <TimeColumn time={lt} />
          <span
            data-testid="vs-gap"
            style={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              background: 'rgba(72,210,202,0.2)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {gap.type === 'secs' ? (
              'VS'
            ) : (
              <>
                <span style={{ fontSize: sp(16) }}>{gap.num}</span>
                <span style={{ fontSize: sp(12), color: '#999' }}>{gap.type}</span>
              </>
            )}
          </span>
          <TimeColumn time={rt} />
        </header>
        {rows.map((r) => (
          <div
            key={r.site}
            data-testid="vs-row"
            style={{ height: h(60), display: 'flex', alignItems: 'center' }}
          >
            <span style={{ flex: 1, textAlign: 'center', fontSize: sp(16) }}>{cell(r.left)}</span>
            <span style={{ width: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ fontSize: sp(12), color: '#999' }}>{`${r.label}(${unit})`}</span>
              <span
                data-testid="vs-diff"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(2),
                  fontSize: sp(12),
                  color: r.diff > 0 ? '#FDAA57' : '#02B9B0',
                }}
              >
                {diffText(r.diff)}
                {r.diff !== 0 && (
                  <Picture
                    src={assetImage(
                      r.diff > 0
                        ? 'assets/images/ruler_vs_icon-up.png'
                        : 'assets/images/ruler_vs_icon-down.png',
                    )}
                    alt=""
                    style={{ width: w(10), height: w(10) }}
                  />
                )}
              </span>
            </span>
            <span style={{ flex: 1, textAlign: 'center', fontSize: sp(16) }}>{cell(r.right)}</span>
          </div>
        ))}
      </main>
    </CommonSafeArea>
  );
}
