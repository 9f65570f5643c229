/*
 * Lists the clothes whose weight can be taken off the scale's reading, and lets the user switch,
 * delete or add them. The rows are drawn from clothingProvider, while reloads and changes go
 * through ClothingService, so the page keeps no list of its own. Deleting is reached by a long
 * press or by the button behind a swipe, and both ask first. An empty list gives way to an
 * introduction whose button opens the same add page as the icon in the bar.
 */
import '../../../components/assets/sets/mine-pages';
import { useEffect, useRef } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { QhSwitch } from '../../../components/buttons/QhSwitch';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { toCompactString } from '../../../core/extensions/num-format';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import type { UserClothesListVO } from '../../../request/models/member';
import { getRouter } from '../../../routes/app-router';
import { clothingProvider } from '../../body-fat/providers/clothing-notifier';
import { ClothingService } from '../services/clothing-service';
import { ClothNoticeDialog } from './ClothNoticeDialog';

/**
 * How long a finger must rest on a row before the question about deleting appears.
 */
const LONG_PRESS_MS = 600;

/**
 * Shared by the long press and the delete button, so neither can remove an item without the
 * question.
 */
async function confirmDelete(clothesId: string): Promise<void> {
  // Only the confirm callback sets this; cancelling leaves it false and nothing is removed.
  let confirmed = false;
  await showConfirmDialog({
    icon: 'assets/images/icon_dialog_delete.png',
    content: '确定要删除该条记录吗？',
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () => {
      confirmed = true;
    },
  });
  if (confirmed) await ClothingService.remove(clothesId);
}

/** "350克"; an item without weight shows "0克". */
export const weightText = (weight: number | undefined) => `${toCompactString(weight ?? 0)}克`;

/**
 * The mounted function belongs to the page and not to the row, so it tells whether the page is
 * still there after a slow request.
 */
function ClothingRow(props: { readonly item: UserClothesListVO; readonly mounted: () => boolean }) {
  const { item } = props;
  // Holds the running timer between pointer events; a ref, because starting or ending a press
  // needs no new render.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = item.clothesId ?? '';
  // Ends a press that was too short: released after 400 ms, the timer is cleared before its 600 ms
  // are up. After the timer has fired, clearing it does nothing, so lifting the finger does not
  // take the question away.
  const endPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  return (
    // A swipe to the left scrolls the row onto its delete button.
    <div
      data-testid="clothing-item"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        margin: `0 ${w(16)} ${w(12)}`,
      }}
    >
      <div
        onPointerDown={() => {
          // A finger that leaves the row also ends the press, as does a swipe the browser takes
          // over for scrolling, since a pointerleave follows the cancelled pointer.
          press.current = setTimeout(() => void confirmDelete(id), LONG_PRESS_MS);
        }}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        style={{
          flex: '0 0 100%',
          scrollSnapAlign: 'start',
          display: 'flex',
          alignItems: 'center',
          padding: `${w(14)} ${w(16)}`,
          boxSizing: 'border-box',
          borderRadius: w(12),
          background: '#fff',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: sp(15),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.name}
          </div>
          <div style={{ fontSize: sp(13), color: '#888', marginTop: w(4) }}>{weightText(item.weight)}</div>
        </div>
        <QhSwitch
          label={item.name ?? '衣物'}
          value={item.state === 1}
          onChanged={async (on) => {
            // The notice needs both: the service reported success, and the page is still mounted
            // once the answer is in. Otherwise it would announce a change that did not happen, or
            // open over another page.
            if ((await ClothingService.switchState(id, on)) && props.mounted())
              await ClothNoticeDialog.show(on);
          }}
        />
      </div>
      <button
        type="button"
        aria-label="删除"
        onClick={() => void confirmDelete(id)}
        style={{ flex: '0 0 22%', scrollSnapAlign: 'end', border: 0, background: 'transparent' }}
      >
        <img
          src={assetImage('assets/images/icon_delete.png')}
          alt=""
          style={{ width: w(40), height: w(40) }}
        />
      </button>
    </div>
  );
}

/** The main member's clothes: the worn one is taken off the scale weight. */
export function ClothingIndex() {
  // Watching the provider draws the page again when its state changes, so rows need not be updated
  // by hand after a switch or a deletion.
  const { clothList } = useWatch(clothingProvider);
  const mounted = useRef(true);
  // Runs once per mount: it counts the visit and reloads the list, waiting for neither. Until the
  // reload is through, the page shows what the provider already holds.
  useEffect(() => {
    mounted.current = true;
    void Umeng.onEvent(StatisticEventEnum.scaleClothesManager);
    void ClothingService.reload();
    return () => {
      mounted.current = false;
    };
  }, []);
  // Used by both the bar's icon and the introduction's button, of which only one is drawn at a
  // time.
  const add = () => void getRouter().push('mine_clothing_add');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar
        title="衣物管理"
        backgroundColor={0xffffffff}
        actions={
          clothList.length > 0 ? (
            <button
              type="button"
              aria-label="添加衣物"
              onClick={add}
              style={{ border: 0, background: 'transparent' }}
            >
              <img
                src={assetImage('assets/images/icon_add.png')}
                alt=""
                style={{ width: w(24), height: w(24) }}
              />
            </button>
          ) : null
        }
      />
      {clothList.length === 0 ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(8),
            padding: `${w(60)} ${w(24)}`,
          }}
        >
          <img
            src={assetImage('assets/images/no_clothing.png')}
            alt=""
            style={{ width: w(120), height: w(120) }}
          />
          <div style={{ fontSize: sp(16), fontWeight: 600 }}>开启衣物管理模式</div>
          <div style={{ fontSize: sp(14) }}>App将自动获得您的净体重数据</div>
          <div style={{ fontSize: sp(12), color: '#999', marginBottom: w(24) }}>
            *App净体重=人体秤体重-衣物重量
          </div>
          <QhButton text="立即开启" radius={12} onPressed={add} />
        </div>
      ) : (
        <div style={{ flex: 1, minWidth: 0, overflowX: 'hidden', overflowY: 'auto' }}>
          <div style={{ margin: w(16), fontSize: sp(12), color: '#02B9B0' }}>
            开启衣物扣减模式，App将自动获取您的净体重数据*App净体重=人体秤体重-衣物重量
          </div>
          {clothList.map((item, i) => (
            <ClothingRow key={item.clothesId ?? i} item={item} mounted={() => mounted.current} />
          ))}
        </div>
      )}
    </div>
  );
}
