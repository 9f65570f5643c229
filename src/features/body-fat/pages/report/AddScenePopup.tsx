/*
 * Draws the sheet on which a user types a label for a measurement scene and stores it.
 * showAddScenePopup opens the sheet with BackTitle as its header and AddScenePopup as its body,
 * and both close it through the overlay they are drawn in. The typed text passes through
 * sceneNameToAdd, then the scene notifier stores it, then the caller hears of it through onAdd.
 */
import { useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { r } from '../../../../components/theme/sizes';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { showCenterToast } from '../../../../core/toast';
import { bodyFatSceneNotifier } from '../../providers/body-fat-scene-notifier';
import { SCENE_MAX_LENGTH, sceneNameToAdd } from '../../trend/AddTagPopup';

export const SHEET_BACKGROUND = 0xfff6fbf9;

/**
 * Each text is also the React key of its paragraph, so no two notes may be equal.
 */
const NOTES = [
  '·标签用于趋势筛选，建议使用固定场景类描述',
  '·避免与已有标签重复',
  '·最多支持10个自定义标签',
  '·添加成功后，自动回到抽屉页并选中该标签',
] as const;

/**
 * The back arrow is the right-pointing icon turned by 180 degrees. The picture has an empty alt
 * because the button's own label already names the action.
 */
function BackTitle() {
  const close = useCloseOverlay();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(14)} 0` }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => close()}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
      >
        <img
          src={assetImage('assets/images/icon_right.png')}
          alt=""
          style={{ width: w(20), height: w(20), transform: 'rotate(180deg)' }}
        />
      </button>
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: '#333' }}>添加测量场景</h2>
    </div>
  );
}

/**
 * The add-scene form: a label of at most 6 characters; `onAdd` hears of every attempt with a label
 * (a label already there switches its selection), and the sheet closes once the label is stored.
 */
export function AddScenePopup({ onAdd }: { readonly onAdd: (label: string) => void }) {
  const [text, setText] = useState('');
  const close = useCloseOverlay();
  const mounted = useMounted();
  const add = async () => {
    // An empty label ends the attempt here with a toast: nothing is stored and onAdd is not
    // called.
    const label = sceneNameToAdd(text);
    if (!label) {
      showCenterToast('请输入场景');
      return;
    }
    // onAdd runs whatever the outcome, but only after the store has answered. Closing needs a
    // stored label and a sheet that is still there, since the user may have gone back during the
    // wait.
    const stored = await bodyFatSceneNotifier().addScene(label);
    onAdd(label);
    if (stored && mounted()) close();
  };
  // The text is cut in onChange as well as by maxLength, because the attribute limits typing but
  // not a value set by script. The counter uses text.length, the same measure as the cut.
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}`, display: 'grid', gap: h(20) }}>
      <div style={{ background: '#fff', borderRadius: r(12), padding: w(16), display: 'grid', gap: h(10) }}>
        <label htmlFor="scene-name" style={{ fontSize: sp(15), fontWeight: 600, color: '#333' }}>
          标签名称
        </label>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            border: '1px solid #E6E6E6',
            borderRadius: r(8),
            padding: `0 ${w(12)}`,
          }}
        >
          <input
            id="scene-name"
            placeholder="请输入场景，如：健身后/午睡后"
            maxLength={SCENE_MAX_LENGTH}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, SCENE_MAX_LENGTH))}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: h(44),
              border: 'none',
              outline: 'none',
              fontSize: sp(15),
              background: 'transparent',
            }}
          />
          <span style={{ color: '#999', fontSize: sp(13), whiteSpace: 'nowrap' }}>
            {`${text.length}/${SCENE_MAX_LENGTH}`}
          </span>
        </div>
        {NOTES.map((note) => (
          <p key={note} style={{ margin: 0, fontSize: sp(12), color: '#999' }}>
            {note}
          </p>
        ))}
      </div>
      <QhButton text="添加" onPressed={() => void add()} />
    </div>
  );
}

/** Opens the add-scene sheet over the measurement information sheet. */
export function showAddScenePopup(onAdd: (label: string) => void): void {
  // The header brings its own back button, so the sheet's close button is turned off. The call
  // does not wait for the sheet to close; results come through onAdd.
  void AppBottomSheet.show(() => <AddScenePopup onAdd={onAdd} />, {
    title: <BackTitle />,
    label: '添加测量场景',
    showCloseButton: false,
    titleBottomBorder: false,
    titleBackground: SHEET_BACKGROUND,
  });
}
