import { useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { r } from '../../../components/theme/sizes';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { showCenterToast } from '../../../core/toast';
import { bodyFatSceneNotifier } from '../providers/body-fat-scene-notifier';

export const SCENE_MAX_LENGTH = 6;

/** The trimmed name to add, or none for a blank one (a blank tag could never be told apart). */
export function sceneNameToAdd(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/** The form of a new scene tag: at most 6 characters; stored before `onAdded` hears of it. */
export function AddTagPopup(props: {
  readonly onAdded: (name: string) => void;
  readonly closeAfterAdd: boolean;
}) {
  const [text, setText] = useState('');
  const close = useCloseOverlay();
  const mounted = useMounted();
  const confirm = async () => {
    const name = sceneNameToAdd(text);
    if (!name) {
      showCenterToast('请输入标签名');
      return;
    }
    if (!(await bodyFatSceneNotifier().addScene(name)) || !mounted()) return;
    props.onAdded(name);
    if (props.closeAfterAdd) close(name);
  };
  return (
    <div style={{ padding: `${h(12)} ${w(16)} ${h(16)}` }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          borderRadius: r(12),
          padding: `0 ${w(12)}`,
        }}
      >
        <input
          aria-label="标签名"
          placeholder="请输入标签名"
          maxLength={SCENE_MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, SCENE_MAX_LENGTH))}
          style={{
            flex: 1,
            height: h(48),
            border: 'none',
            outline: 'none',
            fontSize: sp(15),
            background: 'transparent',
          }}
        />
        <span style={{ color: '#999', fontSize: sp(13) }}>{`${text.length}/${SCENE_MAX_LENGTH}`}</span>
      </label>
      <div style={{ marginTop: h(20) }}>
        <QhButton text="确认并使用" onPressed={() => void confirm()} />
      </div>
    </div>
  );
}

/** Opens the "添加标签" sheet; completes with the added name, none when closed without one. */
export function showAddTagPopup(): Promise<string | undefined> {
  return AppBottomSheet.show<string>(() => <AddTagPopup onAdded={() => {}} closeAfterAdd />, {
    title: '添加标签',
  });
}
