/*
 * Draws two pages over the metrics of a health card: one edits the list of metrics that the card
 * shows, the other picks the single metric of a trend card. Each page gets a notifier from its
 * props, watches that notifier's provider and draws the notifier's catalogue with the same tile
 * and badge pieces. The pages keep no state of their own. A tap or a drop calls the notifier, and
 * the grids redraw from the state it then holds.
 */
import '../../../components/assets/sets/indicators';
import type { ReactNode } from 'react';
import { assetImage } from '../../../components/assets/images';
import { NavBar } from '../../../components/layout/NavBar';
import { TileGrid } from '../../../components/layout/TileGrid';
import { Word } from '../../../components/layout/WholeText';
import { ReorderGrid } from '../../../components/reorder/ReorderGrid';
import { MIN_TARGET } from '../../../components/theme/sizes';
import { HealthCardModuleEnum } from '../../../core/enums';
import { h, sp, w } from '../../../core/screen-size';
import type { Provider } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import type { PageProps } from '../../../routes/route-table';
import { getManageComposition, type MetricItem } from '../providers/manage-composition';
import {
  getManageBabyComposition,
  getManageBabyTrendIndicator,
  getManageRulerComposition,
} from '../providers/tape-and-baby-choices';

/** What the shown-metrics page needs of a card's choice. */
type ListChoice = {
  /**
   * The order of showList is the order on the page, and the indexes given to sortChange are
   * positions in it.
   */
  readonly provider: Provider<{ readonly showList: readonly MetricItem[] }>;
  readonly allCompositionList: readonly MetricItem[];
  add(item: MetricItem): void;
  remove(item: MetricItem): void;
  sortChange(from: number, to: number): void;
};

/**
 * Every card other than the tape measure and the baby scale falls through to the general choice,
 * so the body card needs no branch of its own.
 */
function choiceOf(card: HealthCardModuleEnum): ListChoice {
  if (card === HealthCardModuleEnum.tapeMeasure) return getManageRulerComposition();
  if (card === HealthCardModuleEnum.babyScale) return getManageBabyComposition();
  return getManageComposition();
}

/**
 * One tile for both pages. On the shown-metrics page the tile itself takes no tap and its badge
 * may be a button; on the trend page the whole tile is the button and its badge is a plain
 * picture. Passing onTap to both would nest one button in another, which HTML does not allow.
 */
function Tile(props: {
  item: MetricItem;
  grey?: boolean;
  badge?: ReactNode;
  lifted?: boolean;
  onTap?: () => void;
  label?: string;
}) {
  const color = props.grey ? '#999' : '#333';
  const body = (
    <>
      <img
        src={assetImage(props.item.icon)}
        alt=""
        data-grey={props.grey ? 'true' : undefined}
        // A metric already shown: its picture as grey as its name.
        style={{ width: 24, height: 24, filter: props.grey ? 'grayscale(1) opacity(0.5)' : undefined }}
      />
      <Word style={{ fontSize: sp(12), color, textAlign: 'center' }}>{props.item.name}</Word>
    </>
  );
  // The relative position makes the tile the box that the badge's offsets count from. The aspect
  // ratio sets the height from the column's width: a tile 103 px wide is 68 px high.
  const style = {
    position: 'relative' as const,
    aspectRatio: '1.5147058823529411',
    background: '#fff',
    // A lifted tile stays white, raised by its soft shadow.
    boxShadow: props.lifted ? '0 4px 12px rgba(0,0,0,0.12)' : undefined,
    borderRadius: w(12),
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(4),
    border: 'none',
    padding: 0,
  };
  // The picture has an empty alt, so the button takes its accessible name from label, or from the
  // metric's name when no label is given. The test id exists on the plain div only.
  return props.onTap ? (
    <button type="button" style={style} onClick={props.onTap} aria-label={props.label ?? props.item.name}>
      {body}
      {props.badge}
    </button>
  ) : (
    <div style={style} data-testid={`metric-tile-${props.item.key}`}>
      {body}
      {props.badge}
    </div>
  );
}

const BADGE = 20;

/**
 * The negative offsets hang the badge 8 px outside the corner, which leaves 12 of its 20 px over
 * the tile. insetInlineEnd follows the writing direction, so in a right-to-left layout the badge
 * moves to the left corner.
 */
const badgeStyle = {
  position: 'absolute' as const,
  top: -8,
  insetInlineEnd: -8,
  width: BADGE,
  height: BADGE,
};

// As a button the badge is a finger's target over the tile's corner, its icon where the badge is drawn.
const margin = (MIN_TARGET - BADGE) / 2;
/**
 * The overrides must follow the spread, or the drawn badge's size and offsets would win. If
 * MIN_TARGET were 44, margin would be (44 - 20) / 2 = 12: the button starts at -20, and its
 * padding of 12 brings the 20 px icon back to -8, where the plain badge sits.
 */
const badgeButtonStyle = {
  ...badgeStyle,
  top: -8 - margin,
  insetInlineEnd: -8 - margin,
  width: MIN_TARGET,
  height: MIN_TARGET,
  border: 'none',
  background: 'none',
  padding: margin,
};

/**
 * Whether onTap is given decides between a named button and a decorative picture. The label is
 * used by the button alone.
 */
function Badge(props: { icon: string; label?: string; onTap?: () => void }) {
  return props.onTap ? (
    <button type="button" aria-label={props.label} onClick={props.onTap} style={badgeButtonStyle}>
      <img src={assetImage(props.icon)} alt="" style={{ width: BADGE, height: BADGE, display: 'block' }} />
    </button>
  ) : (
    <img src={assetImage(props.icon)} alt="" style={badgeStyle} />
  );
}

/**
 * The row gap equals the one handed to ReorderGrid, so the shown metrics and the catalogue keep
 * the same spacing.
 */
const gridText = { fontSize: sp(12), rowGap: h(12) };
const heading = { fontSize: sp(16), fontWeight: 600, margin: `${h(16)} 0 ${h(10)}` };

/** The metrics one card shows: remove, add and move (long press and drag, or Alt+arrow); the first stays first. */
export function ManageComposition(props: PageProps<'manage_composition'>) {
  // The cast does not check anything at run time: a card type that matches neither special case
  // edits the general list.
  const notifier = choiceOf(props.cardType as HealthCardModuleEnum);
  // Both grids draw from this one list, so a change to it updates the shown tiles and the grey
  // state of the catalogue in the same render. Its first item gets no remove badge and is fixed in
  // the grid, so the page offers no way to remove or drag it.
  const { showList } = useWatch(notifier.provider);
  return (
    <div style={{ minHeight: '100%', background: '#F6F8F9' }}>
      <div style={{ borderBottom: '1px solid #E6E6E6' }}>
        <NavBar title={props.title} />
      </div>
      <div style={{ padding: `0 ${w(16)} ${h(24)}` }}>
        <div style={heading}>显示的指标</div>
        <div data-testid="shown-metrics">
          <ReorderGrid
            label="显示的指标"
            items={showList}
            keyOf={(item) => item.key}
            labelOf={(item) => item.name}
            columns={3}
            gap={w(8)}
            rowGap={h(12)}
            isFixed={(index) => index === 0}
            holdMs={200}
            onReorder={(_, from, to) => notifier.sortChange(from, to)}
            renderItem={(item, lifted) => (
              <Tile
                item={item}
                lifted={lifted}
                badge={
                  item === showList[0] ? undefined : (
                    <Badge
                      icon="assets/images/icon_cancel.png"
                      label={`移除${item.name}`}
                      onTap={() => notifier.remove(item)}
                    />
                  )
                }
              />
            )}
          />
        </div>
        <div style={heading}>所有指标</div>
        <TileGrid perRow={3} gap={w(8)} style={gridText}>
          {notifier.allCompositionList.map((item) => {
            // The match is by name, not by key or object identity. A metric that is shown gets a
            // badge without onTap, so the page cannot add it a second time.
            const shown = showList.some((m) => m.name === item.name);
            return (
              <Tile
                key={item.key}
                item={item}
                grey={shown}
                badge={
                  shown ? (
                    <Badge icon="assets/images/icon_check_disable.png" />
                  ) : (
                    <Badge
                      icon="assets/images/icon_add.png"
                      label={`添加${item.name}`}
                      onTap={() => notifier.add(item)}
                    />
                  )
                }
              />
            );
          })}
        </TileGrid>
      </div>
    </div>
  );
}

/** The metric of the trend card: the picked tile wears the check badge. */
export function ManageTrendIndicator(props: PageProps<'manage_trend_indicator'>) {
  // Without isBaby this is the same choice that the shown-metrics page edits for the body card, so
  // one notifier holds both its list and its trend metric.
  const notifier = props.isBaby ? getManageBabyTrendIndicator() : getManageComposition();
  // The two notifiers have different state types; the cast narrows them to the one field this page
  // reads.
  const { trendIndicator } = useWatch(notifier.provider as Provider<{ readonly trendIndicator: MetricItem }>);
  return (
    <div style={{ minHeight: '100%', background: '#F6F8F9' }}>
      <div style={{ borderBottom: '1px solid #E6E6E6' }}>
        <NavBar title="指标趋势" />
      </div>
      <div style={{ padding: `0 ${w(16)} ${h(24)}` }}>
        <div style={heading}>所有指标</div>
        <TileGrid perRow={3} gap={w(8)} style={gridText}>
          {notifier.allCompositionList.map((item) => {
            // The picked tile gets no onTap, so it is drawn as a plain div and tapping it does not
            // set the same metric again.
            const picked = item.key === trendIndicator.key;
            return (
              <Tile
                key={item.key}
                item={item}
                label={picked ? `${item.name}（已选）` : item.name}
                onTap={picked ? undefined : () => notifier.setTrendIndicator(item)}
                badge={picked ? <Badge icon="assets/images/icon_add_device_bound_succeed.png" /> : undefined}
              />
            );
          })}
        </TileGrid>
      </div>
    </div>
  );
}
