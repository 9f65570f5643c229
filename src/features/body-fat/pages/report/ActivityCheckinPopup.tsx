/*
 * Runs the check-in that follows a measurement and shows its result in a popup. checkActivityState
 * waits for runCheckin, asks whether the caller is still on screen, then opens a dialog holding
 * LivePopup. LivePopup adds closing and navigation to ActivityCheckinPopup, which only draws what
 * its props say. A set reachedPrize switches the artwork, the title, the prize picture and the
 * text of the main button.
 */
import { EmojiText } from '../../../../components/assets/EmojiText';
import { QhButton } from '../../../../components/buttons/QhButton';
import { showQhDialog } from '../../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { getImage } from '../../../../core/environment';
import { h, sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { type CheckinPopupData, checkinTip, runCheckin } from './checkin-activity';

/**
 * One drawing of three strokes serves both sides of the title, mirrored by scaleX(-1) on the
 * right. It is decoration, so screen readers skip it.
 */
const Ribbon = ({ flip = false }: { flip?: boolean }) => (
  <svg
    viewBox="0 0 24 16"
    width={24}
    height={16}
    aria-hidden="true"
    style={{ transform: flip ? 'scaleX(-1)' : undefined }}
  >
    <path d="M2 14 L10 2 M8 14 L16 4 M14 14 L22 6" stroke="#FDAA57" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

/** A trophy with stars for a prize, a check mark with stars otherwise. */
const Celebration = ({ reward }: { reward: boolean }) => (
  <svg viewBox="0 0 220 197" style={{ width: w(220), height: h(197) }} aria-hidden="true">
    <circle cx="110" cy="110" r="70" fill="#E0F6F5" />
    {reward ? (
      <path d="M80 70h60v25a30 30 0 0 1-60 0zM100 125h20v20h15v10h-50v-10h15z" fill="#FDAA57" />
    ) : (
      <path
        d="M75 112 L100 137 L148 85"
        stroke="#02B9B0"
        strokeWidth="14"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    )}
    <path d="M40 50l4 9 9 4-9 4-4 9-4-9-9-4 9-4zM180 40l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#FDAA57" />
  </svg>
);

/**
 * The popup never closes itself: both buttons just call the callbacks, so it can be rendered
 * without an overlay around it. The line breaks in the tip text show because its box uses
 * pre-line.
 */
export function ActivityCheckinPopup(props: CheckinPopupData & { onOpen: () => void; onClose: () => void }) {
  const prize = props.reachedPrize;
  // The artwork starts at -10 and is 197 high, so it ends at 187 and overlaps the white card,
  // which starts at 130. The card's top padding of 61 puts the title at 191, just below the
  // artwork. Change these heights together.
  return (
    <div style={{ position: 'relative', width: w(311), paddingTop: h(130) }}>
      <div style={{ position: 'absolute', top: h(-10), left: w(43), zIndex: 1 }}>
        <Celebration reward={Boolean(prize)} />
      </div>
      <div
        style={{
          background: '#fff',
          borderRadius: w(16),
          padding: `${h(61)} ${w(20)} ${h(20)}`,
          display: 'grid',
          gap: h(20),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
          <Ribbon />
          <span style={{ fontSize: sp(20), fontWeight: 700, color: '#333' }}>
            {prize ? `恭喜解锁${prize.configName ?? ''}` : '你已完成今日称重打卡'}
          </span>
          <Ribbon flip />
        </div>
        {prize ? (
          <div
            style={{
              justifySelf: 'center',
              background: 'rgba(2,185,176,0.08)',
              borderRadius: w(8),
              padding: w(8),
            }}
          >
            <img
              src={getImage(prize.icon ?? '', { type: 'banner' })}
              alt=""
              style={{ width: w(80), height: w(80) }}
            />
          </div>
        ) : null}
        <div
          style={{
            background: 'rgba(2,185,176,0.1)',
            borderRadius: w(12),
            padding: `${h(16)} 0`,
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: sp(14), fontWeight: 500, color: '#333' }}>本期已累计完成</div>
          <div data-testid="checkin-progress">
            <span style={{ fontSize: sp(28), fontWeight: 800, color: '#02B9B0' }}>{props.checkinDays}</span>
            <span style={{ fontSize: sp(16), fontWeight: 800, color: '#1F2937' }}>天</span>
            <span
              style={{ fontSize: sp(16), fontWeight: 500, color: '#666' }}
            >{`/ 共${props.maxDays}天`}</span>
          </div>
        </div>
        <div
          data-testid="checkin-tip"
          style={{
            whiteSpace: 'pre-line',
            textAlign: 'center',
            fontSize: sp(14),
            fontWeight: 500,
            color: '#333',
            lineHeight: 1.4,
          }}
        >
          <EmojiText text={checkinTip(props)} />
        </div>
        <QhButton text={prize ? '查看奖励' : '查看打卡进度'} onPressed={props.onOpen} />
        <QhButton text="关闭" type="border" onPressed={props.onClose} />
      </div>
    </div>
  );
}

/**
 * Has to be rendered inside an overlay, because useCloseOverlay supplies the function that closes
 * the dialog around it.
 */
function LivePopup({ data }: { data: CheckinPopupData }) {
  const close = useCloseOverlay();
  return (
    <ActivityCheckinPopup
      {...data}
      onClose={() => close()}
      onOpen={() => {
        // Closing comes before the url test, so the tap closes the popup even when the activity
        // has no page to open, and no dialog is left over the pushed page.
        close();
        const a = data.activity;
        if (!a.url) return;
        void getRouter().push('mine_activity_h5', {
          query: { url: a.url, qrcodeId: a.qrcodeId ?? '', activityId: a.activityId ?? '' },
        });
      }}
    />
  );
}

/** The check-in step of a report opened straight from a measurement: silent on every failure. */
export async function checkActivityState(shown: () => boolean, now?: () => Date): Promise<void> {
  // The shown test comes after the wait because the page may have gone while the check-in ran. The
  // check-in still stands then; just the popup is dropped, as it is when there is no data.
  const data = await runCheckin(now);
  if (!data || !shown()) return;
  // A tap beside the popup does not dismiss it, so the user answers with one of its two buttons.
  await showQhDialog(() => <LivePopup data={data} />, { label: '打卡成功', barrierDismissible: false });
}
