/*
 * Draws a reminder strip for the current pet, or nothing when there is no pet or no tip. The
 * source's hook supplies nickname and records, pickPetTip chooses a tip for today, and the buttons
 * report back through the same source. The component keeps no state, so closing only writes to the
 * source; the strip changes when a later render picks differently.
 */
import { sp, w } from '../../core/screen-size';
import { tipImage } from '../assets/tip-images';
import { QhButton } from '../buttons/QhButton';
import { type PetTipSource, petTipSource } from './pet-tip-source';
import { pickPetTip, tipDayText, tipMessage, todayKey } from './pick-pet-tip';

/** One line telling that the current pet's vaccination is due or its deworming medicine runs out. */
export function PetReminderTips({
  source = petTipSource(),
  now = () => new Date(),
}: {
  readonly source?: PetTipSource;
  /**
   * A function rather than a date, because the close button asks again: a strip drawn at 23:59 and
   * closed at 00:01 is hidden under the new day's key.
   */
  readonly now?: () => Date;
}) {
  // This is a React hook, so it must stay above the early returns, and the source should remain
  // the same while the strip is mounted.
  const state = source.usePetTips();
  if (!state) return null;
  const today = now();
  const tip = pickPetTip(state.records, today);
  if (!tip) return null;
  // The type decides only the button's wording. Urgency is separate: it selects the icon and the
  // colour of the day text, #DA5245 when urgent and #EB8826 otherwise.
  const vaccine = tip.type === 'vaccine';
  return (
    <div
      role="status"
      style={{
        background: '#fff',
        padding: `0 ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={tipImage(tip.isUrgent ? 'assets/images/icon_warn_tip.png' : 'assets/images/icon_err_tip.png')}
          alt=""
          data-icon={tip.isUrgent ? 'warn' : 'err'}
          style={{ width: w(16), height: w(16) }}
        />
        <span style={{ width: w(6) }} />
        <span
          style={{
            width: w(234),
            minWidth: 0,
            flexShrink: 1,
            fontSize: sp(14),
            color: '#666666',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tipMessage(tip, state.nickname)}
        </span>
        <span
          style={{
            width: w(87),
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <QhButton
            type="border"
            text={vaccine ? '去接种' : '去操作'}
            width={64}
            height={28}
            radius={4}
            borderColor={0xff48d2ca}
            fontSize={12}
            textColor={0xff02b9b0}
            onPressed={() => void source.openAction(tip)}
          />
          <button
            type="button"
            aria-label="关闭"
            onClick={() => source.setTipHide(tip.id, todayKey(now()))}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <img
              src={tipImage('assets/images/icon_close.png')}
              alt=""
              style={{ width: w(15), height: w(15) }}
            />
          </button>
        </span>
      </div>
      <span
        data-testid="pet-tip-days"
        style={{
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: tip.isUrgent ? '#DA5245' : '#EB8826',
          transform: `translate(${w(22)}, calc(-1 * ${w(10)}))`,
        }}
      >
        {tipDayText(tip.days)}
      </span>
    </div>
  );
}
