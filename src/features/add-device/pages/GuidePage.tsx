/*
 * Shows the ways to recognise a smart scale as a carousel, followed by fixed text on what the app
 * offers without one. Two states drive the carousel: index picks the method shown, and moves
 * counts the changes and so restarts the timer. The timer changes both directly, while swipes and
 * the dashes below go through go. The last button sets the plus dialog to open and then resets the
 * router to the home page.
 */
import Pointer from 'lucide-react/icons/pointer';
import { useEffect, useState } from 'react';
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { MIN_TARGET } from '../../../components/theme/sizes';
import { sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import { getIndexStateNotifier } from '../../../routes/shell/index-state';

/**
 * Titles serve as React keys and as the buttons' labels, so they must differ. The image is a bare
 * name that gets its folder and .png where it is drawn. The carousel's arithmetic uses a literal
 * 3, so adding or removing an entry means changing the modulo steps in GuidePage too.
 */
export const GUIDE_METHODS = [
  {
    title: '方法一：',
    text: '查看您的设备说明书，若说明书上有连接青禾悦动App的相关说明，则说明您的设备是智能款设备',
    image: 'add_device_guide_1',
  },
  {
    title: '方法二：',
    text: '查看您设备背面的标签贴，如有可供扫码下载青禾悦动App的二维码，则说明您的设备是智能款设备',
    image: 'add_device_guide_2',
  },
  {
    title: '方法三：',
    text: '请咨询您购买渠道客服人员协助，识别您的设备是否为智能款设备',
    image: 'add_device_guide_3',
  },
] as const;

export const AUTO_ADVANCE_MS = 5_000;
/**
 * Added to AUTO_ADVANCE_MS after a move, not used in its place: 3000 + 5000 gives a wait of 8000
 * ms.
 */
export const PAUSE_AFTER_SCROLL_MS = 3_000;

/** One of the guide's illustrations, across the column. */
function GuidePicture({ asset }: { readonly asset: string }) {
  return <img src={assetImage(asset)} data-asset={asset} alt="" style={{ width: '100%', height: 'auto' }} />;
}

/** A heading of the guide: a short teal bar before its text. */
function HeadingBand({ text }: { readonly text: string }) {
  // The bar has flex 'none' so that a long heading cannot squeeze it.
  return (
    <h2 style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(16), margin: w(16) }}>
      <span
        aria-hidden="true"
        style={{ flex: 'none', width: w(4), height: w(16), borderRadius: 2, background: '#02B9B0' }}
      />
      {text}
    </h2>
  );
}

/** How to tell a smart body scale, and what the owner of a plain one can do instead. */
export function GuidePage() {
  const [index, setIndex] = useState(0);
  // A counter of its own, because index cannot tell the first wait from later ones: after three
  // advances index is 0 again, while moves is 3 and the longer delay still applies.
  const [moves, setMoves] = useState(0);

  // The first advance comes 5 s after opening; every move (automatic or by hand) pauses the carousel
  // 3 s before its 5 s period runs again.
  useEffect(() => {
    // Left alone, the carousel changes at 5 s, then at 13 s and 21 s after opening.
    const delay = moves === 0 ? AUTO_ADVANCE_MS : PAUSE_AFTER_SCROLL_MS + AUTO_ADVANCE_MS;
    // A one-shot timer is enough: when it fires it raises moves, which reruns this effect and sets
    // the next one.
    const timer = setTimeout(() => {
      // The updater form reads the index at the time of firing. The effect does not depend on
      // index, so a value captured here could be out of date.
      setIndex((i) => (i + 1) % 3);
      setMoves((m) => m + 1);
    }, delay);
    // A move by hand changes moves, so the pending timer is dropped and the full wait starts over.
    // The same cleanup stops the timer when the page closes.
    return () => clearTimeout(timer);
  }, [moves]);

  const go = (next: number) => {
    // Wraps in both directions. JavaScript's % keeps the sign, so going back from 0 gives -1 % 3 =
    // -1, then + 3 = 2, the last method; going on from 2 gives 3 % 3 = 0, then 3 % 3 = 0, the
    // first.
    const target = ((next % 3) + 3) % 3;
    // Tapping the dash of the method already shown leaves moves alone, so the running timer is not
    // put off.
    if (target === index) return;
    setIndex(target);
    setMoves((m) => m + 1);
  };
  // The modulo steps keep index within 0 to 2, so the fallback is not reached with three entries;
  // it keeps method defined for the type checker.
  const method = GUIDE_METHODS[index] ?? GUIDE_METHODS[0];
  const backToHome = () => {
    // Set before the reset so that the home page finds the flag in place when it opens.
    getIndexStateNotifier().setPlusDialogOpen(true);
    getRouter().resetTo('route_index_home');
  };
  return (
    <CommonSafeArea backgroundColor={0xffffffff} grows>
      <NavBar backgroundColor={0xffffffff} />
      <div style={{ display: 'flex', gap: w(6), alignItems: 'center', padding: w(12), color: '#EB5858' }}>
        <img src={assetImage('assets/images/icon_fail.png')} alt="" style={{ width: w(16), height: w(16) }} />
        青禾悦动App无法绑定非智能款设备
      </div>
      <HeadingBand text="如何识别我的人体秤是否为智能设备?" />
      <section
        aria-label="识别方法"
        style={{ minHeight: w(386), padding: `0 ${w(16)}` }}
        onPointerDown={(e) => {
          const startX = e.clientX;
          // Listens on the window so that a finger lifted outside the section still ends the
          // swipe, and removes itself on that first release so that listeners do not pile up.
          const up = (ev: PointerEvent) => {
            window.removeEventListener('pointerup', up);
            // A shift of 30 px or less counts as a tap. Pressed at 200 and released at 150, the
            // finger moved 50 px left, which shows the next method; released at 175 it does
            // nothing. The index is the one from the render in which the press began.
            if (Math.abs(ev.clientX - startX) > 30) go(index + (ev.clientX < startX ? 1 : -1));
          };
          window.addEventListener('pointerup', up);
        }}
      >
        <h3 style={{ fontWeight: 500, margin: 0 }}>{method.title}</h3>
        <p>{method.text}</p>
        <DevicePicture asset={`assets/images/${method.image}.png`} size={218} />
      </section>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {GUIDE_METHODS.map((m, i) => (
          // The dash is drawn small; the button around it is a finger's target.
          <button
            key={m.title}
            type="button"
            aria-label={m.title}
            aria-pressed={i === index}
            onClick={() => go(i)}
            style={{
              minWidth: MIN_TARGET,
              minHeight: MIN_TARGET,
              padding: `0 ${w(3)}`,
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ width: w(16), height: w(4), background: i === index ? '#55BBC3' : '#D7E1E1' }} />
          </button>
        ))}
      </div>
      <HeadingBand text="我的人体秤不是智能款能使用青禾悦动App吗？" />
      <div
        style={{
          padding: `0 ${w(16)}`,
          fontSize: sp(14),
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <div
          data-testid="guide-ai-card"
          style={{
            display: 'flex',
            gap: w(10),
            alignItems: 'flex-start',
            background: '#F6F8F9',
            borderRadius: w(12),
            padding: w(12),
          }}
        >
          <img src={assetImage('assets/images/icon-ai.png')} alt="" style={{ width: w(28), height: w(28) }} />
          <p style={{ margin: 0 }}>
            亲爱的用户：普通非智能款人体秤由于缺少蓝牙模组，不能绑定连接青禾悦动App，但您可以使用手动记录功能进行个人数据添加及分析
          </p>
        </div>
        <p style={{ margin: 0 }}>
          您可以在青禾悦动App首页底部点击"+"按钮，手动添加您的个人测量数据，例如：测量时间、体重、体脂率
        </p>
        <GuidePicture asset="assets/images/add_device_guide_nobt_1.png" />
        <p style={{ margin: 0 }}>
          同时，青禾悦动App也为您提供了其他丰富类型数据记录及测量功能，例如您可手机测量心率，手动记录血压/血糖/尿酸等数据和AI分析功能
        </p>
        <GuidePicture asset="assets/images/add_device_guide_nobt_2.png" />
        <p style={{ margin: 0, display: 'flex', alignItems: 'center', gap: w(4) }}>
          现在就去试一试吧？
          <Pointer aria-hidden="true" data-asset="assets/images/icon_finger.png" size={18} color="#02B9B0" />
        </p>
        <QhButton text="记录健康数据" type="border" onPressed={backToHome} />
      </div>
    </CommonSafeArea>
  );
}
