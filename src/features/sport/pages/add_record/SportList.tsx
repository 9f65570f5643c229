/*
 * Draws the body of one tab and turns touches into callbacks. SportList chooses between the empty
 * view, group headers, course lines and sport lines. Which line is slid open is held by the
 * parent: a line reports a swipe, the parent stores the line's key, and the key comes back as
 * openId. Editing, deleting and opening a course are passed up, whereas adding a sport opens the
 * duration sheet from here.
 */
import '../../../../components/assets/sets/empty-states';
import '../../../../components/assets/sets/sport-tools';
import { type PointerEvent, useRef } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { LoadingCircle } from '../../../../components/misc/LoadingCircle';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { getImage } from '../../../../core/environment';
import { h, sp, w } from '../../../../core/screen-size';
import { SportTabEnum } from '../../../../offline/tables/sport-module';
import type { AddSportItem } from '../../../../routes/route-arguments';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { SportIcon } from '../../../diary/pages/SportIcon';
import { type SportEntry, tabOf } from './add-sport-rules';
import { DurationSelector } from './DurationSelector';

/**
 * The shared caption style. Where another size is wanted, as in the empty view, fontSize must come
 * after the spread to override this one.
 */
const grey = { color: '#999', fontSize: sp(12) } as const;
/**
 * The width of one action before w scales it. An open line moves by twice this, 136, so a third
 * action would need a larger shift as well.
 */
const ACTION_WIDTH = 68;

/** A horizontal move wider than this opens or closes a line's actions. */
const SWIPE_SLOP = 20;

/**
 * Both callbacks get the whole item. Passing this object is also what makes a line react to
 * swipes.
 */
export type LineActions = {
  readonly onEdit: (item: AddSportItem) => void;
  readonly onDelete: (item: AddSportItem) => void;
};

/** One action a custom sport's line slides open: its picture over its name on its colour. */
function LineAction(props: {
  readonly label: string;
  readonly icon: string;
  readonly colour: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: w(ACTION_WIDTH),
        border: 'none',
        background: props.colour,
        color: '#fff',
        fontSize: sp(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
      }}
    >
      <img src={assetImage(props.icon)} alt="" style={{ width: w(20), height: w(20) }} />
      {props.label}
    </button>
  );
}

/** A sport line: icon, name, the calories of its minutes, and the add mark that opens the duration sheet. */
function SportLine(props: {
  readonly item: AddSportItem;
  readonly last: boolean;
  readonly actions?: LineActions;
  readonly open: boolean;
  /**
   * Asks for a state and does not set it; the line moves when the parent passes the new open value
   * back.
   */
  readonly onOpen: (open: boolean) => void;
  readonly onAdd: (item: AddSportItem) => void;
}) {
  const { item, actions, open } = props;
  // Where the current press began, or null when there is none. Nothing drawn depends on it, so a
  // ref avoids a render per press.
  const start = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const x = start.current;
    // Cleared before the early return, so that no later release is measured against an old press.
    start.current = null;
    // x is null when the pointer went down outside this line and was released over it.
    if (x === null || !actions) return;
    const dx = e.clientX - x;
    // Pressed at 200, a release at 170 gives -30 and opens the line, and one at 230 gives 30 and
    // closes it. A release at 195 is within the slop and counts as a tap, which closes an open
    // line and does nothing to a closed one. A tap on the add mark bubbles up here too, so it also
    // closes an open line.
    if (dx < -SWIPE_SLOP) props.onOpen(true);
    else if (dx > SWIPE_SLOP || open) props.onOpen(false);
  };
  // Builds the click handler of an action. The line is closed first, so it is already sliding back
  // when the editor or the confirm dialog appears.
  const act = (run: (i: AddSportItem) => void) => () => {
    props.onOpen(false);
    run(item);
  };
  // The actions lie at the right edge, under the white row that is drawn after them, and show when
  // the row shifts left. They are rendered only while open, so a closed line has no covered
  // buttons that the keyboard could reach. On the row, pan-y leaves vertical scrolling to the
  // browser; without it the browser could take over a sideways drag and the release would not
  // arrive.
  return (
    <div data-testid="sport-line" style={{ position: 'relative', overflow: 'hidden' }}>
      {actions && open && (
        <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex' }}>
          <LineAction
            label="编辑"
            icon="assets/images/icon_edit.png"
            colour="#4E72FF"
            onTap={act(actions.onEdit)}
          />
          <LineAction
            label="删除"
            icon="assets/images/icon_delete.png"
            colour="#EB5858"
            onTap={act(actions.onDelete)}
          />
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(12)} ${w(16)}`,
          background: '#fff',
          borderBottom: props.last ? 'none' : '1px solid #f0f0f0',
          transform: open ? `translateX(-${w(ACTION_WIDTH * 2)})` : undefined,
          transition: 'transform 200ms',
          touchAction: 'pan-y',
        }}
      >
        <SportIcon icon={item.icon} name={item.name} kind={tabOf(item)} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: sp(16),
              maxWidth: w(200),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.name}
          </div>
          <div style={grey}>{`${item.calorie}千卡 | ${item.minutes}分钟`}</div>
        </div>
        <button
          type="button"
          aria-label={`添加${item.name}`}
          onClick={() => props.onAdd(item)}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', flex: 'none' }}
        >
          <img
            src={assetImage('assets/images/user_icon_add.png')}
            alt=""
            style={{ width: w(28), height: w(28) }}
          />
        </button>
      </div>
    </div>
  );
}

/** A course line; only a course of today's page can be opened, others are greyed out. */
function CourseLine({
  item,
  onOpen,
}: {
  readonly item: AddSportItem;
  readonly onOpen: (id: string) => void;
}) {
  // Compares local calendar days, not a span of 24 hours: 00:01 and 23:59 of one date match, while
  // 23:59 and 00:01 of the next do not. The button is disabled on other days, so onOpen is not
  // called.
  const today = new Date().toDateString() === item.time.toDateString();
  return (
    <button
      type="button"
      data-testid="course-line"
      disabled={!today}
      onClick={() => onOpen(item.sportsId)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        padding: `${h(10)} ${w(16)}`,
        border: 'none',
        background: '#fff',
        textAlign: 'left',
        opacity: today ? 1 : 0.2,
      }}
    >
      <span
        style={{
          position: 'relative',
          width: w(109),
          height: w(72),
          borderRadius: w(8),
          background: '#eee',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <img
          src={getImage(item.icon)}
          alt=""
          onError={(e) => {
            // Hidden rather than removed, so the grey box keeps its size and the mark over the
            // picture stays in place.
            e.currentTarget.style.visibility = 'hidden';
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <img
          src={assetImage('assets/images/icon_video_display.png')}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(28),
            height: w(28),
            transform: 'translate(-50%, -50%)',
          }}
        />
      </span>
      <span style={{ flex: 1 }}>
        <div style={{ fontSize: sp(16) }}>{item.name}</div>
        <div style={grey}>{`${item.calorie}千卡 | ${item.minutes}分钟`}</div>
      </span>
      <img
        src={assetImage('assets/images/icon_right.png')}
        alt=""
        style={{ width: w(16), height: w(16), flex: 'none' }}
      />
    </button>
  );
}

/**
 * Both empty pictures share this size, so the text below sits at the same height on each tab.
 */
const emptyPicture = { width: w(172), height: w(124) } as const;

/**
 * Offers the add button on the custom tab alone; on the other tabs onAdd goes unused.
 */
function SportEmpty({ tab, onAdd }: { readonly tab: SportTabEnum; readonly onAdd: () => void }) {
  return (
    <div style={{ textAlign: 'center', paddingTop: h(60) }}>
      {tab === SportTabEnum.custom ? (
        <img src={assetImage('assets/images/icon_sport_no_data.png')} alt="" style={emptyPicture} />
      ) : (
        <img src={recordImage('assets/images/no_data.png')} alt="" style={emptyPicture} />
      )}
      <div style={{ ...grey, fontSize: sp(14), margin: `${h(12)} 0` }}>暂无数据</div>
      {tab === SportTabEnum.custom && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QhButton text="立即添加" width={128} height={40} type="primary" onPressed={onAdd} />
        </div>
      )}
    </div>
  );
}

/** The list body of a tab: its entries, a spinner line while more may come, or the empty view. */
export function SportList(props: {
  readonly tab: SportTabEnum;
  readonly entries: readonly SportEntry[];
  readonly loading: boolean;
  readonly actions?: LineActions;
  /**
   * A line key as built below from sport id and position, not a bare sport id.
   */
  readonly openId: string | null;
  readonly onOpenLine: (id: string | null) => void;
  readonly onOpenCourse: (id: string) => void;
  readonly onAddCustom: () => void;
}) {
  const { entries } = props;
  // The sheet leaves the flow for the page showing this list, wherever that page is by then.
  const ownPage = useOwnPageNavigation();
  // This return must stay below the hook above, since React needs the same hooks to run on each
  // render, whether the list is empty or not. As it comes before the spinner, the spinner shows
  // just under existing entries.
  if (entries.length === 0) return <SportEmpty tab={props.tab} onAdd={props.onAddCustom} />;
  return (
    <div>
      {props.tab === SportTabEnum.course && (
        <div style={{ ...grey, padding: `${h(8)} ${w(16)}` }}>
          *课程训练仅支持今日添加，暂不支持历史日期添加
        </div>
      )}
      {entries.map((entry, i) => {
        // An entry with a title is a header, and its item, if there were one, would not be drawn.
        if (entry.title !== undefined) {
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: headers repeat their titles
              key={`h${i}`}
              style={{
                ...grey,
                padding: `${h(8)} ${w(16)}`,
                borderTop: '1px solid #eee',
                borderBottom: '1px solid #eee',
              }}
            >
              {entry.title}
            </div>
          );
        }
        const item = entry.item;
        // An entry with neither title nor item draws nothing.
        if (!item) return null;
        // The position keeps two lines of the same sport apart, so that one swipe does not open
        // both: s1 at position 3 becomes s1-3. Headers count as positions too.
        const id = `${item.sportsId}-${i}`;
        if (props.tab === SportTabEnum.course)
          return <CourseLine key={id} item={item} onOpen={props.onOpenCourse} />;
        // A line before a header drops its bottom border because the header draws its own top one.
        // The final entry has no successor, so the comparison is false and it keeps its border.
        return (
          <SportLine
            key={id}
            item={item}
            last={entries[i + 1]?.title !== undefined}
            actions={props.actions}
            open={props.openId === id}
            onOpen={(open) => props.onOpenLine(open ? id : null)}
            onAdd={(added) => void DurationSelector.show(added, ownPage)}
          />
        );
      })}
      {props.loading && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: h(12) }}>
          <LoadingCircle label="加载中" colour={argb(Colors.primary)} trackColour="#eee" size={24} />
        </div>
      )}
    </div>
  );
}
