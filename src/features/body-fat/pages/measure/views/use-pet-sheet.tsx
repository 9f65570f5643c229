/*
 * Opens the pet picker from a measuring page and carries out what the user chose there, once the
 * sheet has closed. Three refs outlive the renders: whether the page is still mounted, the id of
 * the open sheet, and the newest handlers. The unmount cleanup uses the first two to close the
 * sheet and to stop a late choice from navigating.
 */
import { useEffect, useRef } from 'react';
import { assetImage } from '../../../../../components/assets/images';
import { UserManagePopupUtil } from '../../../../../components/member/UserManagePopup';
import { overlayStore } from '../../../../../components/overlay/overlay-store';
import { h, sp, w } from '../../../../../core/screen-size';
import { useWatch } from '../../../../../core/state/use-watch';
import { getRouter } from '../../../../../routes/app-router';
import { getUserNotifier, userProvider } from '../../../../../session/user-notifier';
import { familyViewOf } from '../family-view';

const useFamily = () => familyViewOf(useWatch(userProvider));

/**
 * The "切换至宠物模式" sheet of the measuring pages: a chosen pet opens pet weighing; creating one pauses
 * the page's own reactions until the pet page returns. The sheet closes with the page.
 */
export function usePetSheet(handlers: {
  readonly onCreateStart: () => void;
  readonly onCreateEnd: () => void;
}) {
  const shown = useRef(true);
  const openSheet = useRef<number | null>(null);
  // Refreshed on every render, so that a sheet opened earlier still calls the page's current
  // callbacks instead of those from the render that opened it.
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
      if (openSheet.current !== null) overlayStore.close(openSheet.current);
      openSheet.current = null;
    };
  }, []);
  return async () => {
    let petId: string | null = null;
    const closed = UserManagePopupUtil.show({
      title: '选择宠物',
      showAddCard: getUserNotifier().current.petList.length === 0,
      activeType: 'pet',
      useFamily,
      navigator: {
        push: (name) => void getRouter().push(name),
        replace: (name) => void getRouter().replace(name),
      },
      // Only remembers the pet; the navigation waits until the sheet has closed.
      onSelectUser: (id) => {
        petId = id;
      },
      onCreateMember: () => {
        // Runs before the push, so the page is already paused when the pet page opens; the end
        // handler follows once the push's promise resolves.
        latest.current.onCreateStart();
        if (!shown.current) return;
        void getRouter()
          .push('user_pet_info', { query: { cancelChangeUser: true } })
          .then(() => latest.current.onCreateEnd());
      },
    });
    // Must be read before the await, while the sheet just shown is the topmost overlay. With no
    // overlay in the store the id stays null and the cleanup closes nothing.
    openSheet.current = overlayStore.snapshot().at(-1)?.id ?? null;
    await closed;
    openSheet.current = null;
    // A sheet closed without a choice leaves petId null, so the user stays on the measuring page.
    if (petId && shown.current) void getRouter().push('route_body_fat_measure', { query: { petId } });
  };
}

/** The link that opens the pet sheet. */
export function PetModeLink({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        marginBottom: h(8),
        background: 'none',
        border: 'none',
        color: '#02B9B0',
        fontSize: sp(14),
      }}
    >
      <img
        src={assetImage('assets/images/pet_pet-icon.png')}
        alt=""
        style={{ width: w(20), height: w(20) }}
      />
      切换至宠物模式
    </button>
  );
}
