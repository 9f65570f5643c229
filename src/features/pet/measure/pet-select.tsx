/*
 * Settles which pet a finished weighing belongs to. For a family with pets, choosePet shows a
 * picker and resolves with the chosen id, or null if nothing was chosen. For a family without one,
 * showNoPetTips leads to the pet profile page and then saves for the first pet found. Both wait
 * for the profile page to close and read the pet list again afterwards, so a pet created there is
 * seen. Both also take a mounted check, because the weighing page can be taken out while the
 * profile page covers it.
 */
import { type CSSProperties, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { showCenterToast } from '../../../core/toast';
import type { OfflinePetVO } from '../../../offline/tables/pet-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';

/**
 * Reads the state at the moment of the call; a list kept from before the profile page opened would
 * miss the new pet.
 */
const pets = () => globalProviderContainer.get(userProvider).petList;

/**
 * Without a pet: asks to create one first; after the pet profile page closes the weighing is saved for
 * the first pet, if one was created, and the weighing page closes (once: a save closes it already).
 */
export function showNoPetTips(
  mounted: () => boolean,
  save: (petId: string) => Promise<unknown>,
  closePage: () => void,
): Promise<void> {
  // Resolves without a value whether the user confirms or cancels, so a caller learns only that
  // the flow has ended, not whether anything was saved.
  return new Promise((resolve) => {
    void showConfirmDialog({
      icon: 'assets/images/icon_warning.png',
      title: '温馨提醒',
      content: '您的宠物还没有创建资料呢，要先创建宠物成员信息后才可以保存哦~',
      confirmText: '确认',
      cancelText: '取消',
      onConfirm: () =>
        void (async () => {
          // Waits until the profile page has closed. Its result is ignored, as the pet list shows
          // whether a pet was created.
          await getRouter().push('user_pet_info');
          // Checked after the wait, not before it: a scale that ends the weighing can remove the
          // page in the meantime. Nothing is saved or closed then, but the promise still resolves.
          if (mounted()) {
            // The family had no pet before, so the first entry is one that has been added since.
            // An empty list gives undefined and skips the save.
            const first = pets()[0]?.petId;
            if (first) await save(first);
            // Runs without a new pet too, and also after a save that has already closed the page,
            // so the callback must tolerate that second call without closing another page.
            closePage();
          }
          resolve();
        })(),
      onCancel: () => resolve(),
    });
  });
}

/** A pet or the add item of the picker: its picture over its name. */
const tileStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * Closing the dialog with no value stands for neither of these, and choosePet reads it as a
 * cancel.
 */
type Choice = { readonly petId: string } | 'add';

/**
 * Shows the pets as one radio group and reports through the overlay's close: a pet's id on
 * confirm, 'add' at once on the add item, nothing on the close button. Tapping a pet only moves
 * the mark.
 */
function PetSelectDialog({ list }: { readonly list: readonly OfflinePetVO[] }) {
  const close = useCloseOverlay();
  // An index into list, so the first pet is chosen from the start. With p1 and p2, tapping the
  // second sets 1 and confirm returns p2.
  const [selected, setSelected] = useState(0);
  return (
    <div
      style={{
        width: `calc(100% - ${w(48)})`,
        background: '#fff',
        borderRadius: 12,
        padding: `${h(16)} ${w(16)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>宠物选择</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          <img
            src={assetImage('assets/images/ruler_measuring_bottom-popup_close.png')}
            alt=""
            style={{ width: w(24), height: w(24) }}
          />
        </button>
      </div>
      <div
        role="radiogroup"
        aria-label="宠物选择"
        style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${h(20)} 0` }}
      >
        {list.map((p, i) => (
          // biome-ignore lint/a11y/useSemanticElements: a tappable avatar that is one choice of the group
          <button
            key={p.petId ?? i}
            type="button"
            role="radio"
            aria-checked={i === selected}
            onClick={() => setSelected(i)}
            style={tileStyle}
          >
            <span style={{ position: 'relative', display: 'flex' }}>
              <QhAvatar
                imageName={p.imageName}
                sex={p.sex}
                born={p.birthday}
                userType={11}
                petType={p.petType}
                size={40}
                alt=""
              />
              {i === selected ? (
                <img
                  data-testid="pet-select-mark"
                  src={assetImage('assets/images/ruler_more_icon-selected.png')}
                  alt=""
                  style={{ position: 'absolute', right: 0, bottom: 0, width: w(16), height: w(16) }}
                />
              ) : null}
            </span>
            <span
              style={{
                width: w(68),
                fontSize: sp(14),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {p.nickname}
            </span>
          </button>
        ))}
        <button
          type="button"
          onClick={() => close('add' satisfies Choice)}
          style={{ ...tileStyle, fontSize: sp(14) }}
        >
          <img
            src={assetImage('assets/images/icon_add.png')}
            alt=""
            style={{ width: w(40), height: w(40) }}
          />
          添加
        </button>
      </div>
      <QhButton
        text="确认"
        radius={12}
        onPressed={() => {
          const petId = list[selected]?.petId;
          // Reached with an empty list, where index 0 finds nothing, or with a pet that has no id.
          // The dialog stays open for another choice.
          if (!petId) {
            showCenterToast('请选择宠物');
            return;
          }
          close({ petId } satisfies Choice);
        }}
      />
    </div>
  );
}

/** Asks which pet was weighed; "添加" opens the pet profile and asks again. None when closed. */
export async function choosePet(mounted: () => boolean): Promise<string | null> {
  // Each pass opens a new picker with a freshly read list. The loop repeats only after 'add', and
  // the page is checked again before the next picker opens.
  while (mounted()) {
    const choice = await showQhDialog<Choice>(() => <PetSelectDialog list={pets()} />, { label: '宠物选择' });
    if (!choice) return null;
    if (choice !== 'add') return choice.petId;
    // Whether a pet was created is not examined; the picker simply comes back once the profile
    // page closes.
    await getRouter().push('user_pet_info');
  }
  // The weighing page went away, so the answer is the same as for a closed picker: no pet.
  return null;
}
