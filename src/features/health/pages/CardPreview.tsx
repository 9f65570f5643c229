/*
 * Draws a scaled-down phone showing how the home page would look with the chosen cards, using
 * ready-made pictures instead of live cards. The cards follow the order of the choice: one with
 * small indicators shows a picture for each visible half, another the picture found in a map,
 * which for two of them depends on sex. The header takes its avatar and name from the form still
 * being filled in. Nothing here changes the choice; the sole way back to the page is onClose.
 */
import { type AssetPath, assetImage } from '../../../components/assets/images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import type { CardChoice } from '../services/card-management-model';
import { HealthCardModuleEnum as Card, toSmallIndicatorsMap } from '../services/health-cards';

/** Home sizes drawn in a 230-point-wide phone picture. */
const S = 230 / 375;
/**
 * Scales a home page size to the picture, as in px(36) → 36 × 230 / 375 = 22.08 px. The phone
 * frame and close button use plain pixels and aren't scaled.
 */
const px = (n: number) => `${n * S}px`;

/**
 * Sex 0 picks the female picture and any other number the male one: ('segment_fat', 1) gives
 * preview_segment_fat_male.png.
 */
const sexed = (stem: string, sex: number): AssetPath =>
  `assets/images/preview_${stem}_${sex === 0 ? 'female' : 'male'}.png`;

/**
 * Each entry is a function so that the sex can be applied when drawing; most ignore it. A card
 * with small indicators needs no entry, since its halves are drawn from their own names.
 */
const cardPictures: ReadonlyMap<Card, (sex: number) => AssetPath> = new Map<Card, (sex: number) => AssetPath>(
  [
    [Card.body, () => 'assets/images/preview_body.png'],
    [Card.trend, () => 'assets/images/preview_trend.png'],
    [Card.segmentFat, (sex) => sexed('segment_fat', sex)],
    [Card.muscleBalance, (sex) => sexed('muscle_balance', sex)],
    [Card.height, () => 'assets/images/preview_height.png'],
    [Card.tapeMeasure, () => 'assets/images/preview_tape_measure.png'],
    [Card.menstrual, () => 'assets/images/preview_menstrual.png'],
    [Card.babyScale, () => 'assets/images/preview_baby_weight.png'],
    [Card.pet, () => 'assets/images/preview_pet_weight.png'],
    [Card.vaccine, () => 'assets/images/preview_vaccine.png'],
    [Card.deworming, () => 'assets/images/preview_deworming.png'],
    [Card.babyTrend, () => 'assets/images/preview_baby_trend.png'],
  ],
);

/**
 * A card missing from the map draws nothing rather than a broken image.
 */
function CardPicture(props: { card: Card; sex: number }) {
  const path = cardPictures.get(props.card)?.(props.sex);
  return path ? (
    <img src={assetImage(path)} alt={props.card.label} style={{ width: '100%', display: 'block' }} />
  ) : null;
}

/**
 * Gives an empty string for a missing form, a missing key or a value that isn't a string, so
 * callers can chain fallbacks with ||.
 */
const text = (form: Readonly<Record<string, unknown>> | undefined, key: string) => {
  const v = form?.[key];
  return typeof v === 'string' ? v : '';
};
/**
 * Gives null where the form holds no number, which the avatar receives for an unknown birthday or
 * pet type.
 */
const num = (form: Readonly<Record<string, unknown>> | undefined, key: string) => {
  const v = form?.[key];
  return typeof v === 'number' ? v : null;
};

/** A picture of the future home page with the chosen cards, for a member being created. */
export function CardPreview(props: {
  choice: CardChoice;
  sex: number;
  /**
   * The page passes the user form, or the pet form when there is none, so any field may be absent;
   * the name shown falls back from 'name' to 'nickname'.
   */
  form: Readonly<Record<string, unknown>> | undefined;
  defaultImageName: string | undefined;
  userType: number;
  /**
   * Called by the close button and by a tap on the dark backdrop. Clicks inside the dialog stop
   * there, otherwise every tap on the phone would bubble up and close the preview.
   */
  onClose: () => void;
}) {
  // The picture chosen in the form wins, then the default handed to the page; an empty string
  // means neither is known.
  const image = text(props.form, 'imageName') || props.defaultImageName || '';
  // The frame is 250 wide with 10 of padding on each side, which leaves the 230 that the scale is
  // based on. The dialog's 561 is the 508 frame, a 21 gap and the 32 close icon. The bottom bar
  // lies over the scrolling cards, so the list ends in a spacer of px(86), 8 home points more than
  // the bar's px(78), to let the last entry scroll clear of it.
  return (
    <div
      role="presentation"
      onClick={props.onClose}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 100,
      }}
    >
      <div
        role="dialog"
        aria-label="预览首页"
        onClick={(e) => e.stopPropagation()}
        style={{ width: 250, height: 561, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            width: 250,
            height: 508,
            background: `url("${assetImage('assets/images/preview_bg.png')}") center / 100% 100%`,
            boxSizing: 'border-box',
            padding: '10px 10px 14px',
          }}
        >
          <div
            style={{
              height: '100%',
              borderRadius: 30,
              background: '#F6F8F9',
              overflow: 'hidden',
              position: 'relative',
            }}
          >
            <div
              style={{
                height: px(100),
                background: `url("${assetImage('assets/images/health_header_bg.png')}") center / cover`,
                borderBottom: '1px solid #E6E6E6',
              }}
            >
              <img
                src={assetImage('assets/images/preview_status_bar.png')}
                alt=""
                style={{ height: px(44), width: '100%' }}
              />
              <div style={{ display: 'flex', alignItems: 'center', gap: px(8), padding: `0 ${px(16)}` }}>
                <QhAvatar
                  size={36 * S}
                  imageName={image}
                  sex={props.sex}
                  born={num(props.form, 'birthday')}
                  userType={props.userType}
                  petType={num(props.form, 'petType')}
                />
                <span style={{ flex: 1, fontSize: px(16) }}>
                  {text(props.form, 'name') || text(props.form, 'nickname')}
                </span>
                <img
                  src={assetImage('assets/images/add_btn.png')}
                  alt=""
                  style={{ width: px(36), height: px(36) }}
                />
              </div>
            </div>
            <div style={{ overflowY: 'auto', height: `calc(100% - ${px(100)})`, padding: `0 ${px(16)}` }}>
              {props.choice.selectedCards.map((card) => {
                // A card with an entry here shows only the halves left visible. Each is px(164)
                // wide, so two take 328 of the 343 points between the side paddings, and the
                // remaining 15 become the space between them.
                const halves = toSmallIndicatorsMap.get(card);
                return (
                  <div key={card.name} style={{ marginTop: px(8), borderRadius: px(20), overflow: 'hidden' }}>
                    {halves ? (
                      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                        {halves
                          .filter((s) => props.choice.smallCards.includes(s))
                          .map((s) => (
                            <img
                              key={s.name}
                              src={assetImage(`assets/images/preview_${s.name}.png`)}
                              alt={s.label}
                              style={{ width: px(164) }}
                            />
                          ))}
                      </div>
                    ) : (
                      <CardPicture card={card} sex={props.sex} />
                    )}
                  </div>
                );
              })}
              <div
                style={{
                  marginTop: px(8),
                  height: px(50),
                  borderRadius: px(12),
                  background: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: px(16),
                }}
              >
                管理健康数据
              </div>
              <div style={{ height: px(86) }} />
            </div>
            <img
              src={assetImage('assets/images/preview_bottom_nav_bar.png')}
              alt=""
              style={{ position: 'absolute', bottom: 0, left: 0, width: '100%', height: px(78) }}
            />
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭预览"
          onClick={props.onClose}
          style={{ marginTop: 21, border: 'none', background: 'none' }}
        >
          <img
            src={assetImage('assets/images/preview_icon_close.png')}
            alt=""
            style={{ width: 32, height: 32 }}
          />
        </button>
      </div>
    </div>
  );
}
