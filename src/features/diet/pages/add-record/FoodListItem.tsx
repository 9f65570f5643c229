/*
 * Draws one food as a full-width button followed by its action buttons in a horizontally scrolling
 * strip. Sliding is plain browser scrolling with snap points, so no gesture state is kept, and the
 * parent supplies texts, actions and handlers.
 */
import { sp, w } from '../../../../core/screen-size';
import { FavouriteMark } from '../FavouriteMark';
import { FoodImage } from '../FoodImage';

export type SwipeAction = {
  readonly label: string;
  readonly color: string;
  /**
   * With null the button is still drawn but does nothing when pressed.
   */
  readonly onPress: (() => void) | null;
};

/** One food row; sliding it sideways reveals its actions (none on the common tab). */
export function FoodListItem(props: {
  readonly name: string;
  readonly desc: string;
  readonly image: string | null;
  readonly isFavorite: boolean;
  /**
   * Labels serve as React keys, so they must differ within a row. An empty list turns scrolling
   * off.
   */
  readonly actions: readonly SwipeAction[];
  readonly onTap: () => void;
}) {
  // The food button takes 100% of the width and may not shrink, which pushes the actions out of
  // view. Each is 68 wide, so a row with two slides by 136 before it snaps to the end.
  return (
    <div
      data-testid="food-row"
      style={{
        display: 'flex',
        overflowX: props.actions.length > 0 ? 'auto' : 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        borderBottom: '1px solid #E6E6E6',
      }}
    >
      <button
        type="button"
        onClick={props.onTap}
        style={{
          flex: '0 0 100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(12)} ${w(16)}`,
          border: 0,
          background: '#fff',
          textAlign: 'left',
          scrollSnapAlign: 'start',
        }}
      >
        <FoodImage src={props.image} />
        <div style={{ minWidth: 0 }}>
          <div
            style={{
              fontSize: sp(15),
              color: '#333',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.isFavorite && <FavouriteMark />}
            {props.name}
          </div>
          <div style={{ fontSize: sp(12), color: '#999' }}>{props.desc}</div>
        </div>
      </button>
      {props.actions.map((a) => (
        <button
          key={a.label}
          type="button"
          onClick={a.onPress ?? undefined}
          style={{
            flex: `0 0 ${w(68)}`,
            border: 0,
            background: a.color,
            color: '#fff',
            fontSize: sp(12),
            scrollSnapAlign: 'end',
          }}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
}
