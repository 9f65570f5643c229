/*
 * Draws the pet's home cards: one for weight with its change and day bars, and two lists of care
 * records, for vaccination and deworming. Each exported card watches its providers, passes the
 * records through the pure functions of pet-card-rules and lays out what they return. The two care
 * cards share the same row, header and empty-card components and differ through a CareSide
 * constant that is handed down. Taps end in one helper that puts the navigation behind the login
 * hook.
 */
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhTap } from '../../../components/buttons/QhTap';
import { Reading } from '../../../components/layout/WholeText';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { userProvider } from '../../../session/user-notifier';
import { PetTag } from '../components/PetTag';
import { petIndexProvider } from '../providers/pet-index-notifier';
import { petRecordProvider } from '../providers/pet-record-notifier';
import {
  dewormRows,
  dewormTypeText,
  type PetIndexRecordType,
  petBarHeight,
  petDayBars,
  petWeightDisplay,
  petWeightTimeText,
  vaccineRows,
  vaccineTypeText,
} from './pet-card-rules';

/**
 * The push is handed over as a callback, so navigation happens only if checkLoginTapHook runs it.
 * The router is looked up at the tap rather than when the module loads.
 */
const open = (location: string) => checkLoginTapHook(() => void getRouter().pushLocation(location));

/**
 * Base look that the cards spread first and then extend. With border-box the padding added by each
 * card stays inside its width of 100%. The const assertion keeps the literal type that the style
 * prop asks for.
 */
const white = { background: '#fff', borderRadius: w(20), boxSizing: 'border-box' as const };
const grey = { fontSize: sp(12), color: '#999999' };

/**
 * Each bar's height is worked out against the whole list, so one changed value can move the other
 * bars too. Index keys keep the same element for each position, which lets the height transition
 * run when values change. Zero is tested before the last position: for 0, 5.1, 5.2 the bars are
 * pale grey, teal at 40 % and solid teal, and a last bar of zero is grey as well. The data
 * attribute carries the height before h() scales it.
 */
function PetBars({ values }: { readonly values: readonly number[] }) {
  return (
    <div
      data-testid="pet-weight-bars"
      aria-hidden="true"
      style={{
        width: w(160),
        height: h(52),
        boxSizing: 'border-box',
        paddingTop: h(4),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        borderBottom: '1px solid rgba(0,0,0,0.02)',
      }}
    >
      {values.map((v, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are the days of the week, oldest first
          key={i}
          data-bar-height={petBarHeight(v, values)}
          style={{
            width: w(16),
            height: h(petBarHeight(v, values)),
            borderRadius: `${w(4)} ${w(4)} 0 0`,
            background: v === 0 ? 'rgba(0,0,0,0.03)' : i === values.length - 1 ? '#02B9B0' : '#02B9B066',
            transition: 'height 1s ease-in-out',
          }}
        />
      ))}
    </div>
  );
}

/** The pet's newest weight with its change and the bars of the last seven days. */
export function PetWeight() {
  // The weight card reads its records from petRecordProvider, while both care cards read theirs
  // from petIndexProvider.
  const { records } = useWatch(petRecordProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  // Value, unit, change and trend come from a single result, so the number and its badge agree on
  // the unit. A null diff removes the badge and also centres the value in the column. For a
  // non-null diff, a trend other than 'up' draws the down icon and its text.
  const shown = petWeightDisplay(records, unit);
  return (
    <QhTap onPressed={() => open('/pet/index')} borderRadius={w(20)} style={{ width: '100%' }}>
      <section data-testid="pet-weight-card" style={{ ...white, width: '100%', padding: w(16) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
          <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333' }}>体重</span>
          <span style={grey}>{petWeightTimeText(records)}</span>
        </div>
        <div
          style={{
            height: h(52),
            marginTop: h(12),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
          }}
        >
          <div
            style={{
              minWidth: w(104),
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: shown.diff === null ? 'center' : 'space-between',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'baseline', color: '#333' }}>
              <span data-testid="pet-card-weight" style={{ fontSize: sp(24), fontWeight: 600 }}>
                {shown.value}
              </span>
              <span style={{ fontSize: sp(16) }}>{shown.unit}</span>
            </div>
            {shown.diff !== null ? (
              <span
                data-testid="pet-card-diff"
                data-trend={shown.trend}
                style={{
                  alignSelf: 'flex-start',
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: w(2),
                  padding: `0 ${w(6)}`,
                  borderRadius: 999,
                  background: '#373946',
                  color: '#DEE4E4',
                  fontSize: sp(12),
                }}
              >
                <img
                  src={recordImage(
                    shown.trend === 'up'
                      ? 'assets/images/pet_index_range_icon-up.png'
                      : 'assets/images/pet_index_range_icon-down.png',
                  )}
                  alt={shown.trend === 'up' ? '增加' : '减少'}
                  style={{ width: w(10), height: w(12) }}
                />
                {shown.diff}
                {shown.unit}
              </span>
            ) : null}
          </div>
          <PetBars values={petDayBars(records, Date.now(), unit)} />
        </div>
      </section>
    </QhTap>
  );
}

/**
 * What sets one care card apart from the other. CareRow also compares its side with VACCINE by
 * identity, so pass the constants below themselves: a copy with equal fields would be drawn with
 * the deworming layout.
 */
type CareSide = {
  readonly title: string;
  readonly emptyPicture: string;
  readonly emptyText: string;
  /**
   * Opened by a tap on the card while it has no rows; the header and the rows of a filled card
   * lead to other routes.
   */
  readonly emptyLocation: string;
  /**
   * An asset path, resolved through recordImage, whereas a row's own icon is used as the image
   * source directly.
   */
  readonly defaultPicture: string;
  /**
   * Turns the raw type of a row into the text shown before its name.
   */
  readonly typeText: (type: string) => string;
};

const VACCINE: CareSide = {
  title: '疫苗记录',
  emptyPicture: 'assets/images/pet_index_icon-vaccines-null.png',
  emptyText: '还没有疫苗记录',
  emptyLocation: '/pet/vaccine-type',
  defaultPicture: 'assets/images/pet_index_icon-vaccines-default.png',
  typeText: vaccineTypeText,
};

const DEWORM: CareSide = {
  title: '驱虫记录',
  emptyPicture: 'assets/images/pet_index_icon-deworm-null.png',
  emptyText: '还没有驱虫记录',
  emptyLocation: '/pet/deworm-type',
  defaultPicture: 'assets/images/pet_index_icon-deworm-default.png',
  typeText: dewormTypeText,
};

/**
 * Shown in place of the whole card, header included, so the entire area is one tap target leading
 * to the first entry. The box below the title takes the remaining height, which centres the prompt
 * under it rather than in the full card.
 */
function EmptyCareCard({ side }: { readonly side: CareSide }) {
  return (
    <QhTap
      onPressed={() => open(side.emptyLocation)}
      borderRadius={w(20)}
      ariaLabel={side.title}
      style={{ width: '100%' }}
    >
      <section
        style={{
          ...white,
          width: '100%',
          height: h(220),
          padding: w(16),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333' }}>{side.title}</span>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(6),
          }}
        >
          <img src={recordImage(side.emptyPicture)} alt="" style={{ width: w(50), height: w(50) }} />
          <span style={{ fontSize: sp(14), color: '#666666' }}>{side.emptyText}</span>
          <span style={grey}>点击此处添加第一条记录</span>
        </div>
      </section>
    </QhTap>
  );
}

/**
 * An empty icon goes straight to the fallback, and an icon that fails to load switches to it. The
 * failed flag stays set while the row is mounted, so a broken address is not requested again on
 * later renders. Should the fallback fail too, the flag is already true and the source does not
 * change, so no loop of errors starts.
 */
function RowPicture({ icon, fallback }: { readonly icon: string; readonly fallback: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={icon && !failed ? icon : recordImage(fallback)}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: w(40), height: w(40), borderRadius: '50%', flexShrink: 0, objectFit: 'cover' }}
    />
  );
}

/**
 * One element used in several places; React elements are immutable, so sharing it between rows is
 * fine.
 */
const clock = <img src={recordImage('assets/images/pet_icon-time.png')} alt="" style={{ width: w(10) }} />;

function CareRow(props: {
  readonly row: PetIndexRecordType;
  readonly side: CareSide;
  /**
   * When true, the row is at least h(72) high and has no vertical padding. Otherwise its height
   * follows from the content plus h(16) above and below. Vaccines passes true and Deworm false.
   */
  readonly fixedSize: boolean;
  readonly onTap: () => void;
}) {
  const { row, side } = props;
  // A term value of 0 changes the second line of vaccine rows only: the notice that no further
  // dose is needed replaces the next date. A deworming row with the same value still shows its
  // next date.
  const longTerm = row.term.value === 0;
  return (
    <button
      type="button"
      className="qh-tap"
      onClick={(e) => {
        // A row opens its own record, not the card's list.
        e.stopPropagation();
        // Runs after the propagation is stopped, so in the deworming card a tap pushes the detail
        // page without the list as well.
        props.onTap();
      }}
      style={{
        display: 'block',
        padding: 0,
        border: 'none',
        font: 'inherit',
        textAlign: 'inherit',
        background: '#F6F8F9',
        borderRadius: w(12),
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="pet-care-row"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          // The home card's rows are all of one height, grown to what large text needs.
          minHeight: props.fixedSize ? h(72) : undefined,
          padding: props.fixedSize ? `0 ${w(12)}` : `${h(16)} ${w(16)}`,
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <RowPicture icon={row.icon} fallback={side.defaultPicture} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(14),
                color: '#333',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {side.typeText(row.type)}-{row.name}
            </span>
            <PetTag term={row.term} pill />
          </div>
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'center',
              columnGap: w(6),
            }}
          >
            <span style={{ ...grey, display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
              {clock}
              <Reading value={row.recordDate} />
            </span>
            {longTerm && side === VACCINE ? (
              <span style={{ fontSize: sp(11), color: '#999999' }}>无需再次接种</span>
            ) : (
              <span style={{ ...grey, display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
                {side === VACCINE ? clock : null}
                <span>
                  下次：
                  <Reading value={row.nextDate} />
                </span>
              </span>
            )}
          </div>
        </div>
      </div>
    </button>
  );
}

/**
 * Holds only the title and an arrow and handles no tap itself; each card wraps it in a button. The
 * arrow has an empty alt, which leaves the title as the button's name.
 */
function CareHeader({ title }: { readonly title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: h(24) }}>
      <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333' }}>{title}</span>
      <img src={recordImage('assets/images/icon_right.png')} alt="" style={{ width: w(8), height: w(12) }} />
    </div>
  );
}

/**
 * Removes the browser's own button look and stretches the button across the card, so the gap
 * between title and arrow can be tapped too.
 */
const headerButton = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * Rows are keyed by record id, which therefore has to be unique within a list. The key also ties
 * the failed-picture flag to its record, so the flag moves along when the order changes.
 */
function CareRows(props: {
  readonly rows: readonly PetIndexRecordType[];
  readonly side: CareSide;
  readonly fixedSize: boolean;
  /**
   * Called at the tap, not while rendering, and its result goes through the same login hook as the
   * other taps.
   */
  readonly locationOf: (row: PetIndexRecordType) => string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), marginTop: h(12) }}>
      {props.rows.map((row) => (
        <CareRow
          key={row.id}
          row={row}
          side={props.side}
          fixedSize={props.fixedSize}
          onTap={() => open(props.locationOf(row))}
        />
      ))}
    </div>
  );
}

/** The pet's four most recent vaccinations with their validity. */
export function Vaccines() {
  const { allVaccineRecord } = useWatch(petIndexProvider);
  // The time is taken anew at each render and passed in, which keeps the row rules free of a clock
  // of their own.
  const rows = vaccineRows(allVaccineRecord, Date.now());
  // The test is on the derived rows, not on the stored records, so the empty card appears whenever
  // vaccineRows returns none.
  if (rows.length === 0) return <EmptyCareCard side={VACCINE} />;
  // Unlike the deworming card, the section has no click handler: only the header button and the
  // rows react. The id is encoded so that it stays one path segment; an id of a/b would become
  // a%2Fb.
  return (
    <section data-testid="pet-vaccine-card" style={{ ...white, padding: w(16) }}>
      <button type="button" onClick={() => open('/pet/vaccine')} style={headerButton}>
        <CareHeader title={VACCINE.title} />
      </button>
      <CareRows
        rows={rows}
        side={VACCINE}
        fixedSize
        locationOf={(row) => `/pet/vaccine-detail/${encodeURIComponent(row.id)}`}
      />
    </section>
  );
}

/** The pet's four most recent dewormings; the whole card opens the deworming list. */
export function Deworm() {
  const { allDewormRecord } = useWatch(petIndexProvider);
  // Watched before the early return below, because React needs the same hooks in the same order on
  // every render. Without a current pet the detail location carries an empty petId.
  const petId = useWatch(userProvider).currentPet?.petId ?? '';
  const rows = dewormRows(allDewormRecord, Date.now());
  if (rows.length === 0) return <EmptyCareCard side={DEWORM} />;
  // Shared by the section and its header button, so both lead to the same place.
  const openList = () => open('/pet/deworm_record_page');
  return (
    // The whole card opens the deworming list; its header is the keyboard's way there.
    <section
      data-testid="pet-deworm-card"
      onClick={openList}
      style={{ ...white, width: '100%', padding: w(16), cursor: 'pointer' }}
    >
      <button
        type="button"
        onClick={(e) => {
          // Without this the click would bubble up to the section, openList would run twice and
          // the list could be pushed two times.
          e.stopPropagation();
          openList();
        }}
        style={headerButton}
      >
        <CareHeader title={DEWORM.title} />
      </button>
      <CareRows
        rows={rows}
        side={DEWORM}
        fixedSize={false}
        locationOf={(row) =>
          `/pet/deworm-detail/${encodeURIComponent(row.id)}?petId=${encodeURIComponent(petId)}`
        }
      />
    </section>
  );
}
