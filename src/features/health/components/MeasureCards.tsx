/*
 * Draws the height card and the tape card of the health page. Both cards subscribe with useWatch
 * to the health notifier for records and to the unit state for the unit text, then pass the raw
 * records to the functions of measure-card-rules and lay out what comes back. The record at index
 * 0 of a list is taken as the latest one, so the order of those lists matters here.
 * HeightInstrumentCard hands its value and time down to HeightStandard, which reads the member's
 * sex and birthday itself; RulerCard hands the same two latest records to each CircumferenceTile.
 */
import { TileGrid } from '../../../components/layout/TileGrid';
import { Reading, WHOLE_TEXT, WholeReadings, Word } from '../../../components/layout/WholeText';
import { argb } from '../../../components/theme/app-theme';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import type { UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { heightUnitTextProvider, unitProvider } from '../../../core/units/unit-state-notifier';
import type { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { BIRTHDAY_MISSING } from '../../../session/user-info-service';
import { userProvider } from '../../../session/user-notifier';
import { ageInDays, NO_REFERENCE_TEXT } from '../../height/services/height-service';
import { getRulerIndexNotifier } from '../../ruler/providers/ruler-index-notifier';
import { getHealthNotifier } from '../providers/health-notifier';
import { getManageRulerComposition } from '../providers/tape-and-baby-choices';
import { CardContainer, CardSettingsButton, DiffDisplay, HomeCardBar, SliderComponent } from './CardFrames';
import {
  circumferenceDiff,
  gridColumns,
  heightBand,
  heightBars,
  heightDiff,
  heightText,
  LEVEL_COLORS,
  type RulerKey,
  ratioDiff,
  ratioText,
  rulerBars,
  shownHeight,
  tileAspect,
} from './measure-card-rules';

/**
 * Takes epoch milliseconds and leaves the year out, so readings from the same day of two different
 * years print alike.
 */
const cardTime = (ms: number) => formatDate(ms, { format: 'MM/dd HH:mm' });
/**
 * border-box counts the padding inside the full width; without it the content would be wider than
 * its card by two times w(16).
 */
const pad = { padding: `${h(16)} ${w(16)}`, boxSizing: 'border-box' as const, width: '100%' };

/**
 * The title takes all the free width, which pushes the time and the extra element to the right
 * edge. The time is tested against null, so a timestamp of 0 would still be printed.
 */
function Header(props: {
  readonly title: string;
  readonly time: number | null;
  readonly extra?: React.ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>{props.title}</span>
      {props.time !== null ? (
        <span style={{ fontSize: sp(12), color: '#999' }}>{cardTime(props.time)}</span>
      ) : null}
      {props.extra}
    </div>
  );
}

/** The member's place among the height-for-age bands: the ±1SD heights, the three bands and the knob. */
function HeightStandard(props: {
  /**
   * The height before conversion to the display unit; the card passes 0 when it has neither a
   * record nor a usable profile height.
   */
  readonly value: number;
  /**
   * Null when the height comes from the profile and not from a record; the age is then taken as of
   * now.
   */
  readonly recordTime: number | null;
  readonly unit: UserHeightUnitEnum;
  readonly unitText: string;
}) {
  const { currentUser } = useWatch(userProvider);
  // Goes both to heightBand and to the caption under the bands, where 1 prints 男性 and any other
  // value prints 女性, so the two have to use the same number.
  const sex = currentUser?.sex ?? 0;
  // No band for a member whose birthday is not known: the bands are read at an age.
  const birthday = currentUser?.birthday ?? null;
  // The age is taken at the time of the reading, not at the time of viewing. A height recorded 400
  // days after birth is placed among the bands for 400 days even when the card is opened on day
  // 800. Using today's date for a recorded height would make old readings slide down the bands as
  // the member ages.
  const band =
    birthday === null
      ? null
      : heightBand(props.value, ageInDays(birthday, props.recordTime ?? Date.now()), sex);
  // Shared by the message and the band display, so the block keeps the same margin, background and
  // minimum height whichever of the two is drawn.
  const box = {
    marginTop: h(12),
    padding: `${h(10)} ${w(12)}`,
    minHeight: h(80),
    borderRadius: w(12),
    background: '#F6F8F9',
  };
  // Past the standard's ages (or without a birthday) there is nothing to place the height among: no
  // band and no knob, rather than a knob at the low end that would call every such member short.
  if (!band) {
    // A null band has two causes, so the text is chosen by testing the birthday again: a missing
    // birthday asks for BIRTHDAY_MISSING, while a known birthday with no band means that the
    // standard has no entry to compare with.
    return (
      <div
        data-testid="height-standard"
        style={{
          ...box,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          color: '#999',
        }}
      >
        <WholeReadings text={birthday === null ? BIRTHDAY_MISSING : NO_REFERENCE_TEXT} />
      </div>
    );
  }
  // The knob's left edge moves over the width minus its own 16px, so a fraction of 0 sits flush
  // left and 1 flush right without leaving the bar. On a 300px bar a fraction of 0.5 gives (300 -
  // 16) * 0.5 = 142px, which puts the knob's centre at 150px. The three band colours also serve as
  // React keys, so they must differ from each other.
  return (
    <div data-testid="height-standard" data-color={argb(band.color)} style={box}>
      <div className={WHOLE_TEXT.row} style={{ fontSize: sp(12), color: '#666' }}>
        <span className={WHOLE_TEXT.reading} style={{ flex: 1, textAlign: 'center' }}>
          {`${heightText(band.minus1, props.unit)}${props.unitText}`}
        </span>
        <span className={WHOLE_TEXT.reading} style={{ flex: 1, textAlign: 'center' }}>
          {`${heightText(band.plus1, props.unit)}${props.unitText}`}
        </span>
      </div>
      <div
        style={{
          position: 'relative',
          height: 16,
          display: 'flex',
          alignItems: 'center',
          margin: `${h(6)} 0`,
        }}
      >
        {[LEVEL_COLORS.low, LEVEL_COLORS.medium, LEVEL_COLORS.tall].map((c) => (
          <div key={c} style={{ flex: 1, height: 10, background: argb(c) }} />
        ))}
        <div
          data-testid="height-knob"
          style={{
            position: 'absolute',
            top: 0,
            left: `calc((100% - 16px) * ${band.fraction})`,
            width: 16,
            height: 16,
          }}
        >
          <SliderComponent offset={0} color={band.color} />
        </div>
      </div>
      <div style={{ display: 'flex', fontSize: sp(12), color: '#666' }}>
        {['偏低', '中等', '高大'].map((t) => (
          <span key={t} style={{ flex: 1, textAlign: 'center' }}>
            {t}
          </span>
        ))}
      </div>
      <div style={{ marginTop: h(4), textAlign: 'center', fontSize: sp(10), color: '#999' }}>
        <WholeReadings text={`参考中国卫生行业生长标准(${sex === 1 ? '男性' : '女性'})`} />
      </div>
    </div>
  );
}

/** The height card: the latest height with its change, seven day bars and the height-for-age band. */
export function HeightInstrumentCard() {
  const { heightLatestRecords, heightLastSevenRecords } = useWatch(getHealthNotifier().provider);
  const { currentUser } = useWatch(userProvider);
  const last = heightLatestRecords[0] ?? null;
  // A missing profile height becomes 0, and the next line treats anything below 1 as not filled
  // in.
  const profile = currentUser?.height ?? 0;
  // A record wins over the profile height. With no record, a profile of 172 gives 172, while 0
  // gives null and reaches HeightStandard as 0. The large figure is made separately by shownHeight
  // from the same record and profile, so a change to this order of preference has to be made there
  // too.
  const value = last ? last.height : profile >= 1 ? profile : null;
  const { userHeightUnit } = useWatch(unitProvider);
  const unitText = useWatch(heightUnitTextProvider);
  // Worked out with the display unit, because the badge prints the text next to unitText with no
  // further conversion. Without a diff the badge is left out and the height is centred in its
  // column.
  const diff = heightDiff(heightLatestRecords, userHeightUnit);
  // Navigates directly, whereas the tape card's tap goes through checkLoginTapHook first.
  const open = () => {
    LoggerUtil.info('点击了身高卡片');
    void getRouter().push('route_height_meter_index');
  };
  // heightBars receives the current time on each render, so the bars are laid out relative to the
  // moment of the latest render and not to the newest record.
  return (
    <CardContainer onTap={open} label="身高" minHeight={236}>
      <div
        data-testid="card-height"
        style={{
          ...pad,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Header title="身高" time={last?.recordTime ?? null} />
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(12), height: h(52) }}>
          <div
            style={{
              flex: 5,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: diff ? 'space-between' : 'center',
              height: '100%',
            }}
          >
            <span
              data-testid="card-height-value"
              style={{ fontSize: sp(28), fontWeight: 600, whiteSpace: 'nowrap' }}
            >
              {shownHeight(last, profile, userHeightUnit)}
              <span style={{ marginLeft: w(2), fontSize: sp(16), fontWeight: 400 }}>{unitText}</span>
            </span>
            {diff ? (
              <span
                data-testid="height-diff"
                style={{
                  alignSelf: 'flex-start',
                  padding: `0 ${w(12)}`,
                  height: h(24),
                  lineHeight: h(24),
                  borderRadius: 20,
                  background: '#373946',
                  color: '#DEE4E4',
                  fontSize: sp(12),
                  whiteSpace: 'nowrap',
                }}
              >
                {diff.up ? '↑' : '↓'} {diff.text}
                <span style={{ marginLeft: w(2) }}>{unitText}</span>
              </span>
            ) : null}
          </div>
          <div style={{ flex: 7, display: 'flex', justifyContent: 'flex-end' }}>
            <HomeCardBar values={heightBars(heightLastSevenRecords, Date.now())} width="infinite" />
          </div>
        </div>
        <HeightStandard
          value={value ?? 0}
          recordTime={last?.recordTime ?? null}
          unit={userHeightUnit}
          unitText={unitText}
        />
      </div>
    </CardContainer>
  );
}

/**
 * Shows one circumference by using metricKey to index the latest record, and gets the change from
 * the same key across both records.
 */
function CircumferenceTile(props: {
  readonly name: string;
  readonly metricKey: RulerKey;
  readonly lastTwo: readonly OfflineRulerRecordsVO[];
  readonly unitText: string;
  /**
   * Width divided by height, supplied by the parent because it depends on how many columns the
   * grid has.
   */
  readonly aspect: number;
}) {
  // A missing record and a missing measurement both end up as 0, which is treated as not measured:
  // the tile prints "--" and drops the unit.
  const value = props.lastTwo[0]?.[props.metricKey] ?? 0;
  // The test below is for truthiness, so a change of 0 is hidden just like a missing one. The
  // ratio in RulerCard is tested against null instead and does show a change of 0.
  const diff = circumferenceDiff(props.lastTwo, props.metricKey);
  return (
    <div
      data-testid={`tape-tile-${props.metricKey}`}
      style={{
        aspectRatio: String(props.aspect),
        borderRadius: w(12),
        background: '#F6F8F9',
        padding: `0 ${w(10)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Word style={{ fontSize: sp(14) }}>{props.name}</Word>
      <Reading
        style={{ fontSize: sp(16) }}
        value={value ? getRulerIndexNotifier().transformValueNoTitle(value) : '--'}
        unit={value ? props.unitText : undefined}
        unitStyle={{ fontSize: sp(10) }}
      />
      {diff ? (
        <span>
          <DiffDisplay value={diff} small precision={1} />
        </span>
      ) : null}
    </div>
  );
}

/** The tape card: the waist-hip ratio with its change, the daily ratio bars and the chosen circumferences. */
export function RulerCard() {
  const { rulerLastSevenDaysRecords, rulerLastTwoRecords } = useWatch(getHealthNotifier().provider);
  const { showList } = useWatch(getManageRulerComposition().provider);
  const unitText = useWatch(heightUnitTextProvider);
  // Undefined when there are no records; ratioText is given that undefined and the header then
  // gets a null time.
  const last = rulerLastTwoRecords[0];
  const diff = ratioDiff(rulerLastTwoRecords);
  // The first entry of showList gets no tile. The keys of the rest are cast to RulerKey below and
  // used to index the records, so everything after the first entry must be a circumference key. A
  // list of one entry, or an empty one, leaves no tiles and the grid is not rendered.
  const tiles = showList.slice(1);
  // Used for both the grid's row length and the tiles' aspect ratio, so the shape of a tile
  // follows the number of columns.
  const columns = gridColumns(tiles.length);
  // Built up front and passed to Header as its extra element, which places it to the right of the
  // time. It opens the settings directly, without the login hook that wraps the card's own tap.
  const adjust = (
    <CardSettingsButton
      label="调整体围指标"
      onClick={() => void getRouter().push('manage_composition', { query: { cardType: '5', title: '体围' } })}
    >
      <svg viewBox="0 0 20 16" aria-hidden="true" style={{ width: w(20), height: h(16) }}>
        <path d="M2 4h16M2 12h16" stroke="#333" strokeWidth="1.5" strokeLinecap="round" />
        <circle cx="7" cy="4" r="2.2" fill="#fff" stroke="#333" strokeWidth="1.4" />
        <circle cx="13" cy="12" r="2.2" fill="#fff" stroke="#333" strokeWidth="1.4" />
      </svg>
    </CardSettingsButton>
  );
  // The navigation is handed over as a callback, so the push happens only when checkLoginTapHook
  // calls it.
  return (
    <CardContainer
      onTap={() => checkLoginTapHook(() => void getRouter().push('route_ruler_index'))}
      label="体围"
    >
      <div data-testid="card-tape" style={pad}>
        <Header title="体围" time={last?.recordTime ?? null} extra={adjust} />
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            margin: `${h(12)} 0`,
          }}
        >
          <div>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <span data-testid="tape-ratio" style={{ fontSize: sp(28), lineHeight: 1, fontWeight: 600 }}>
                {ratioText(last)}
              </span>
              {diff !== null ? <DiffDisplay value={diff} small={false} precision={2} /> : null}
            </div>
            <div style={{ marginTop: h(4), fontSize: sp(12) }}>腰臀比</div>
          </div>
          <HomeCardBar values={rulerBars(rulerLastSevenDaysRecords)} />
        </div>
        {tiles.length > 0 ? (
          <TileGrid perRow={columns} gap={w(8)} style={{ fontSize: sp(12), rowGap: h(8) }}>
            {tiles.map((metric) => (
              <CircumferenceTile
                key={metric.key}
                name={metric.name}
                metricKey={metric.key as RulerKey}
                lastTwo={rulerLastTwoRecords}
                unitText={unitText}
                aspect={tileAspect(columns)}
              />
            ))}
          </TileGrid>
        ) : null}
      </div>
    </CardContainer>
  );
}
