/*
 * Lets users of the previous app be dragged onto members of this account and then starts the
 * transfer of their histories. The notifier owns the board and the hover state; the page draws
 * both and feeds the notifier with pointer events. The long-press hook reports pick-up, movement
 * and release, and the page translates the element under the pointer into the add box, a member
 * entry or nothing. Saving is offered only while canAsync accepts the board. A carried card is
 * drawn a second time through a portal on the document body, outside the two scrolling columns.
 */
import '../../../components/assets/sets/actions';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { bottomActionContentPadding } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { useWatch } from '../../../core/state/use-watch';
import { apiProvider } from '../../../request/api-service';
import type { PageProps } from '../../../routes/route-table';
import { canAsync, isDraggable, isLinkedEntry } from '../migration/link-board';
import { defaultSyncQhSmartPorts, SyncQhSmartNotifier } from '../migration/sync-qh-smart-notifier';
import { AddBox, LinkUserCard, SmartUserCard } from './MigrationCards';
import { useLongPressDrag } from './use-long-press-drag';

/**
 * With minWidth 0 the two columns can shrink below the width of their content, so a long name
 * doesn't push them to unequal widths. Each column scrolls on its own.
 */
const panel = {
  flex: 1,
  minWidth: 0,
  background: '#F5F6F8',
  borderRadius: w(12),
  overflowY: 'auto',
  padding: `${h(12)} 0`,
} as const;

/** Asks before a previous user's measurements are merged into a member. */
function confirmMerge(smartUserName: string, memberName: string): Promise<boolean> {
  return new Promise((resolve) => {
    // The answer is read only when the dialog's own promise fulfils. Without a press on confirm
    // this is still false by then, so the merge counts as declined; onConfirm has to run before
    // that promise fulfils for a true to be seen.
    let confirmed = false;
    void showConfirmDialog({
      icon: 'assets/images/icon_sync_confirm.png',
      content: `是否要将青禾智能App成员“${smartUserName}”的测量数据同步给青禾悦动App成员“${memberName}”？`,
      onConfirm: () => {
        confirmed = true;
      },
    }).then(() => resolve(confirmed));
  });
}

/** "同步数据": previous-app users are dragged onto the account's members, then their histories move. */
export function SyncQhSmartDataPage({ list }: PageProps<'mine_sync_data_qh_smart'>) {
  const mounted = useMounted();
  // confirmMerge goes in through the ports, so the question is put by the page while the notifier
  // keeps the board and decides when to ask.
  const notifier = usePageNotifier(
    () =>
      new SyncQhSmartNotifier(
        globalProviderContainer.get(apiProvider),
        { mounted },
        defaultSyncQhSmartPorts(confirmMerge),
        list,
      ),
  );
  const state = useWatch(notifier.provider);
  const { board } = state;
  useEffect(() => {
    void notifier.load();
  }, [notifier]);
  // The hook reads these callbacks through a ref that it renews on every render. A long drag
  // therefore sees the board of the latest render and not the one from the moment of the press.
  const drag = useLongPressDrag({
    onStart: (id) => notifier.dragStart(id),
    // The element comes from a hit test at the pointer. The carried copy sits centred on that very
    // point, so it needs pointerEvents none; otherwise the test would find the copy and no drop
    // target.
    onMove(over) {
      // The hit is often something inside a card, such as its picture, so the search climbs to the
      // nearest ancestor marked with data-drop.
      const target = over?.closest('[data-drop]');
      if (target?.getAttribute('data-drop') === 'add') return notifier.hover({ addBox: true });
      // data-index must be the entry's position in linkUserItems: "2" picks the third one. Without
      // a target or an index the lookup uses -1, which finds nothing, and the hover is cleared
      // with null.
      const entry = board.linkUserItems[Number(target?.getAttribute('data-index') ?? -1)];
      notifier.hover(entry ? { entry } : null);
    },
    // The release carries no position, so dragEnd can go only by the last hover reported to the
    // notifier. It also runs when the browser cancels the pointer.
    onEnd: () => void notifier.dragEnd(),
  });
  // One check decides both the arrow picture and the button, so they can't disagree. When it fails
  // the button gets null instead of a handler.
  const saveable = canAsync(board);
  // The copy is looked up in the current board by id, so it disappears if that user is no longer
  // listed.
  const carriedUser = drag.carried && board.smartUserItems.find((u) => u.userId === drag.carried?.id);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar title="同步数据" backgroundColor={0xffffffff} />
      <div style={{ padding: `${h(8)} ${w(16)} 0`, textAlign: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}>
          <img
            src={assetImage('assets/images/icon_add_device_bound_succeed.png')}
            alt=""
            style={{ width: w(28), height: w(28) }}
          />
          <span style={{ fontSize: sp(22), fontWeight: 700, color: '#333' }}>验证通过</span>
        </div>
        <p style={{ margin: `${h(8)} 0 0`, fontSize: sp(13), color: '#666', lineHeight: 1.5 }}>
          请长按选择左侧用户成员头像，并拖至右侧框中进行该成员历史测量数据的迁移
        </p>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(16),
          padding: h(12),
        }}
      >
        <img src={assetImage('assets/images/qh_smart_logo.png')} alt="青禾智能" style={{ width: w(40) }} />
        <img
          src={assetImage(saveable ? 'assets/images/icon_sync_active.png' : 'assets/images/icon_sync.png')}
          alt=""
          data-testid="sync-arrow"
          data-active={saveable}
          style={{ width: w(28) }}
        />
        <img src={assetImage('assets/images/logo.png')} alt="青禾悦动" style={{ width: w(40) }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(12), padding: `0 ${w(16)} ${h(12)}` }}>
        <section aria-label="青禾智能用户" style={panel}>
          {board.smartUserItems.map((user, index) => {
            // Besides reaching the card, this value goes to the hook, whose pointer-down handler
            // returns at once when it is false, so no press timer starts.
            const draggable = isDraggable(user);
            // The card keeps its place in the column while its copy travels, dimmed in the same
            // way as a linked user.
            const lifted = drag.carried?.id === user.userId;
            return (
              <SmartUserCard
                key={user.userId ?? `none-${index}`}
                user={user}
                dimmed={user.isLinked || lifted}
                draggable={draggable}
                handlers={drag.handlers(user.userId ?? '', draggable)}
              />
            );
          })}
        </section>
        <section aria-label="青禾悦动用户" style={panel}>
          <AddBox active={state.dragSmartUserId !== null && state.hoverLinkUserId === null} />
          {board.linkUserItems.map((entry, index) => (
            <LinkUserCard
              key={`${entry.fromLeft ? 'new' : 'member'}-${entry.userId ?? index}`}
              entry={entry}
              index={index}
              linked={isLinkedEntry(entry)}
              hovered={
                !entry.fromLeft && state.hoverLinkUserId !== null && state.hoverLinkUserId === entry.userId
              }
              onWithdraw={() => notifier.withdraw(entry)}
            />
          ))}
        </section>
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding={bottomActionContentPadding()}>
        <QhButton
          text="同步数据"
          type={saveable ? 'defaultType' : 'disabled'}
          onPressed={saveable ? () => void notifier.save() : null}
        />
      </ScaffoldBottomBar>
      {drag.carried &&
        carriedUser &&
        createPortal(
          <div
            aria-hidden="true"
            style={{
              position: 'fixed',
              left: drag.carried.at.x,
              top: drag.carried.at.y,
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
              zIndex: 1000,
            }}
          >
            <SmartUserCard user={carriedUser} dimmed={false} draggable lifted style={{ margin: 0 }} />
          </div>,
          document.body,
        )}
    </div>
  );
}
