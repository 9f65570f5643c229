/*
 * Shows a sheet of foods to copy, lets the user remove some, asks for a day and meal, and saves
 * the rest as new diet records. `show` puts the content into a bottom sheet; its button opens the
 * picker and then hands the remaining foods to `copyItems`. On success the sheet closes first and
 * the opener's navigation then leaves the flow. On failure it stays open with the same foods,
 * ready for another try.
 */
import { useRef, useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { LoadingCircle } from '../../../../components/misc/LoadingCircle';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { formatNum } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { recordMomentFor } from '../../../../core/tools/record-moment';
import type { OwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { dietUserId } from '../../services/diet-ports';
import { formatDietDisplayText } from '../../services/diet-tools';
import { popToDietIndex } from '../../services/pop-to-diet-index';
import { saveDietRecords } from '../../services/save-diet-record';
import { FoodImage } from '../FoodImage';
import { DatetimeMealSelector } from '../pickers/meal-pickers';
import type { DietCopyItem } from './fast-record-rules';

const center = { position: 'center' } as const;

/**
 * Saves the items as new records of the meal at `recordTime`, all of them or none, so that a retry after a
 * failure copies each once; true when all were written.
 */
export async function copyItems(
  items: readonly DietCopyItem[],
  mealId: string,
  recordTime: number,
  userId: string,
): Promise<boolean> {
  try {
    // Fewer ids than items counts as a failed copy.
    const ids = await saveDietRecords(items, mealId, recordTime, userId);
    return ids.length === items.length;
  } catch (error) {
    // The error ends here as a log line and a false result, so the caller has one failure path and
    // needs no catch of its own.
    LoggerUtil.info(`复制饮食记录失败: ${String(error)}`);
    return false;
  }
}

/**
 * Holds the sheet's own working list and the state of one save. It works on behalf of the page
 * that opened it, so navigation goes through `opener`.
 */
function CopyContent({
  items,
  opener,
}: {
  readonly items: readonly DietCopyItem[];
  readonly opener: OwnPageNavigation;
}) {
  const close = useCloseOverlay();
  const mounted = useMounted();
  // The given items only seed this list; removing a food here leaves the caller's list and the
  // stored records as they are.
  const [records, setRecords] = useState(items);
  const [saving, setSaving] = useState(false);
  // A ref as well as the `saving` state, because a running handler sees a change of the ref at
  // once, while the state it captured stays that of its render.
  const busy = useRef(false);
  const total = formatNum(
    records.reduce((s, r) => s + r.calorie, 0),
    0,
  );

  // Removing the last food closes the sheet, since nothing would be left to copy.
  const drop = (id: string) => {
    const left = records.filter((r) => r.id !== id);
    setRecords(left);
    if (left.length === 0) close(undefined);
  };

  const copy = async () => {
    if (busy.current) return;
    const picked = await DatetimeMealSelector.show();
    // Leaving the picker without a choice ends the attempt before anything is locked or saved.
    if (!picked) return;
    const userId = dietUserId();
    // `busy` is checked again because two quick presses can both pass the first check and wait in
    // the picker. There is no await between this check and setting the flag, so a second save
    // cannot slip in between.
    if (!userId || busy.current) return;
    busy.current = true;
    setSaving(true);
    const ok = await copyItems(records, picked.meal.id, recordMomentFor(picked.date), userId);
    // Released before the result is looked at, so a failed copy can be tried again.
    busy.current = false;
    // The sheet may have been dismissed while the save ran, and then has no button left to reset.
    if (mounted()) setSaving(false);
    if (!ok) {
      Toast.show('复制失败', center);
      return;
    }
    close(undefined);
    // She may have gone back, or a page may have opened over the page that showed the sheet, meanwhile.
    opener.leaveFlow(popToDietIndex);
    Toast.show('复制记录成功', center);
  };

  return (
    <div style={{ padding: w(16) }}>
      <div
        style={{
          background: 'rgba(72,210,202,0.1)',
          borderRadius: w(8),
          padding: w(10),
          color: '#02B9B0',
          fontSize: sp(14),
        }}
      >
        总热量：{total}千卡
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: w(226), overflowY: 'auto' }}>
        {records.map((r) => (
          <li
            key={r.id}
            aria-label={r.foodName}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `${w(8)} 0`,
              borderBottom: '1px solid #eee',
            }}
          >
            <FoodImage src={r.image} size={40} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: sp(14) }}>{r.foodName}</div>
              <div style={{ fontSize: sp(12), color: '#02B9B0' }}>
                {formatNum(r.calorie, 0)}千卡 |{' '}
                {formatDietDisplayText(r.display, r.displayUnit, r.measureUnit, r.weight)}
              </div>
            </div>
            <button
              type="button"
              aria-label={`移除${r.foodName}`}
              onClick={() => drop(r.id)}
              style={{ border: 0, borderRadius: '50%', background: '#F1F5F6', padding: w(4) }}
            >
              <img src={recordImage('assets/images/icon_delete_grey.png')} alt="" style={{ width: w(14) }} />
            </button>
          </li>
        ))}
      </ul>
      <div style={{ marginTop: w(16) }}>
        <QhButton
          text={saving ? '保存中...' : '复制到餐单'}
          type={saving ? 'disabled' : 'primary'}
          onPressed={saving ? null : () => void copy()}
          icon={
            saving ? (
              <LoadingCircle label="复制中" colour="#fff" trackColour="rgba(255,255,255,0.3)" size={16} />
            ) : undefined
          }
        />
      </div>
    </div>
  );
}

/**
 * The sheet "复制记录" with the foods about to be copied; once copied, it leaves the flow on behalf of
 * `opener`, the navigation of the page that showed it.
 */
export const DietCopyPopup = {
  // Resolves when the sheet's own promise does, and carries no result: whether the copy worked is
  // told by toasts inside the sheet.
  async show(items: readonly DietCopyItem[], opener: OwnPageNavigation): Promise<void> {
    await AppBottomSheet.show(() => <CopyContent items={items} opener={opener} />, { title: '复制记录' });
  },
};
