/*
 * Holds the fixed texts and icons of the two WeChat subscriptions and draws one of them as a card.
 * The parent says whether it counts as subscribed; that flag switches the corner badge and the
 * button together, so a tap reaches `onClose` on a subscribed card and `onSubscribe` otherwise.
 * The card keeps no state and changes only with its props.
 */
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { sp, w } from '../../../../core/screen-size';
import type { SubscriptionType } from '../../services/week-report-subscription';

/** One card of the subscription page. */
export type SubscriptionItem = {
  /**
   * Ties the entry to the service: the page uses it as the React key, to look up the flag in its
   * subscription state and as the argument of both actions.
   */
  readonly type: SubscriptionType;
  readonly title: string;
  readonly desc: string;
  /**
   * An asset path, not a ready URL; it goes through `assetImage` when the card is drawn.
   */
  readonly icon: string;
};

/**
 * The order here is the order of the tiles on the page. Each type may appear only once, because it
 * serves as the key there.
 */
export const SUBSCRIPTION_ITEMS: readonly SubscriptionItem[] = [
  {
    type: 'personal',
    title: '个人微信订阅',
    desc: '订阅成功后，您可通过微信查看您的健康周报',
    icon: 'assets/images/icon_week_report_personal.png',
  },
  {
    type: 'family',
    title: '家人微信订阅',
    desc: '订阅成功后，您的家人可通过他/她微信查看您的周报',
    icon: 'assets/images/icon_week_report_family.png',
  },
];

const TEAL = 0xff48d2ca;

export function SubscriptionCard(props: {
  readonly item: SubscriptionItem;
  readonly isSubscribed: boolean;
  readonly onSubscribe: () => void;
  /**
   * Asks to cancel the subscription; it does not close the card or the page.
   */
  readonly onClose: () => void;
}) {
  const { item, isSubscribed } = props;
  return (
    <section
      aria-label={item.title}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        // Grows with large text, so that the button stays whole under the description.
        minHeight: w(236),
        background: '#fff',
        borderRadius: 12,
        padding: `${w(24)} ${w(12)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {isSubscribed ? (
        <img
          src={assetImage('assets/images/week_report_sub_success.png')}
          alt="已订阅"
          style={{ position: 'absolute', top: 0, right: 0, width: w(40), height: w(40) }}
        />
      ) : null}
      <img src={assetImage(item.icon)} alt="" style={{ width: w(48), height: w(48) }} />
      <h2
        className={WHOLE_TEXT.word}
        style={{ margin: `${w(12)} 0 ${w(8)}`, fontSize: sp(16), fontWeight: 700, color: '#333' }}
      >
        {item.title}
      </h2>
      <p style={{ margin: 0, flex: 1, fontSize: sp(12), color: '#999', textAlign: 'center' }}>{item.desc}</p>
      {isSubscribed ? (
        <QhButton
          text="取消订阅"
          type="border"
          height={42}
          textColor={0xff999999}
          onPressed={props.onClose}
        />
      ) : (
        <QhButton
          text="订阅"
          height={42}
          backgroundColor={TEAL}
          icon={
            <img
              src={assetImage('assets/images/icon_plus_sign.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          }
          onPressed={props.onSubscribe}
        />
      )}
    </section>
  );
}
