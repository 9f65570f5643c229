/*
 * Draws the pieces of the migration board: cards for previous-app users, cards for the entries
 * they are linked to, and the box for adding a new member. The components keep no state; whether a
 * card is dimmed, lifted, linked or hovered comes in through props, and gestures go back out
 * through the handlers and callbacks passed in. Drop targets carry data-drop attributes, "entry"
 * with an index or "add", which identify them in the DOM.
 */
import type { CSSProperties, HTMLAttributes } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { h, sp, w } from '../../../core/screen-size';
import type { LinkUserItem, SmartUserItem } from '../migration/link-board';

export const TEAL_BORDER = `2px solid #02B9B0`;

/**
 * Shared by the cards of both columns. Border-box sizing keeps a card at the same outer size when
 * the 2px teal border appears, relative positioning anchors the handle and the withdraw button in
 * its corners, and text selection is off so that dragging does not mark the name.
 */
const cardStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: w(124),
  height: h(112),
  margin: `0 auto ${h(12)}`,
  background: '#fff',
  borderRadius: w(12),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: h(8),
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/**
 * Keeps a long name on one line with an ellipsis, so it cannot stretch the fixed card height; a
 * missing name leaves the line empty.
 */
function Name(props: { readonly name: string | undefined }) {
  return (
    <div
      style={{
        maxWidth: '90%',
        fontSize: sp(14),
        color: '#333',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {props.name ?? ''}
    </div>
  );
}

/**
 * A previous-app user of the left column. While free it carries its drag handle; once linked it is
 * dimmed and cannot be picked up again.
 */
export function SmartUserCard(props: {
  readonly user: SmartUserItem;
  readonly dimmed: boolean;
  /**
   * Switches on the handle image, the grab cursor and the pan-y touch action, which leaves
   * vertical swipes to the browser for scrolling while sideways moves reach the handlers.
   */
  readonly draggable: boolean;
  /**
   * For the card while it is being carried: it gains a shadow and loses its handle, even when
   * draggable is set.
   */
  readonly lifted?: boolean;
  /**
   * Spread last, so the caller can override any of the card's own styles, for example its
   * position.
   */
  readonly style?: CSSProperties;
  /**
   * Spread onto the article after the test id and label but before style, so a style among the
   * handlers would be replaced by the card's own.
   */
  readonly handlers?: HTMLAttributes<HTMLElement>;
}) {
  const { user } = props;
  return (
    <article
      data-testid="smart-user-card"
      aria-label={user.name ?? ''}
      {...props.handlers}
      style={{
        ...cardStyle,
        opacity: props.dimmed ? 0.3 : 1,
        touchAction: props.draggable ? 'pan-y' : undefined,
        cursor: props.draggable ? 'grab' : undefined,
        boxShadow: props.lifted ? '0 5px 10px rgba(0,0,0,0.2)' : undefined,
        ...props.style,
      }}
    >
      {props.draggable && !props.lifted && (
        <img
          src={assetImage('assets/images/icon_handler.png')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: h(6), left: w(6), width: w(16), height: w(16) }}
        />
      )}
      <QhAvatar imageName={user.imageName} size={48} />
      <Name name={user.name} />
    </article>
  );
}

/** An entry of the right column; a linked one can be withdrawn. */
export function LinkUserCard(props: {
  readonly entry: LinkUserItem;
  /**
   * Written to data-index, so that a drop on this element can be traced back to its entry.
   */
  readonly index: number;
  readonly linked: boolean;
  /**
   * Gives the same teal border as a link, but without the withdraw button, which needs linked.
   */
  readonly hovered: boolean;
  /**
   * Can be reached only while linked is true, because the button is not rendered otherwise.
   */
  readonly onWithdraw: () => void;
}) {
  const { entry } = props;
  return (
    <article
      data-testid="link-user-card"
      data-drop="entry"
      data-index={props.index}
      aria-label={entry.name ?? ''}
      style={{ ...cardStyle, border: props.linked || props.hovered ? TEAL_BORDER : 'none' }}
    >
      {props.linked && (
        <button
          type="button"
          aria-label={`撤回${entry.name ?? ''}`}
          onClick={props.onWithdraw}
          style={{
            position: 'absolute',
            top: h(4),
            right: w(4),
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <img
            src={recordImage('assets/images/icon_delete_grey.png')}
            alt=""
            style={{ width: w(18), height: w(18) }}
          />
        </button>
      )}
      <QhAvatar
        imageName={entry.imageName}
        sex={entry.sex}
        born={entry.born}
        userType={entry.userType}
        size={48}
      />
      <Name name={entry.name} />
    </article>
  );
}

/** The box at the top of the right column that a previous user is dropped on to become a new member. */
export function AddBox(props: { readonly active: boolean }) {
  return (
    <article
      data-testid="link-add-box"
      data-drop="add"
      aria-label="拖到此处添加为新成员"
      style={{
        boxSizing: 'border-box',
        width: w(140),
        height: h(126),
        margin: `0 auto ${h(12)}`,
        borderRadius: w(12),
        border: `2px solid ${props.active ? '#02B9B0' : '#E6E6E6'}`,
        background: '#fff',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <img
        src={assetImage('assets/images/icon_add_without_outside.png')}
        alt=""
        style={{ width: w(36), height: w(36) }}
      />
    </article>
  );
}
