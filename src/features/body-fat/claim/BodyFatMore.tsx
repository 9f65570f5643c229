/*
 * Draws the list of body-scale functions and sends each tap to a route, or for heart rate to the
 * notifier. The page watches two providers: the body-fat state decides whether the heart-rate row
 * exists and how its switch stands, and the claim state decides the red dot and the tab the claim
 * page opens on. From these it rebuilds the row descriptions at each render, and one row component
 * draws them as either a button or a switch. Nothing is kept locally, so a changed switch shows
 * only once the provider's state has changed.
 */
import '../../../components/assets/sets/record-entries';
import '../../../components/assets/sets/diet-tools';
import { useEffect } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhSwitch } from '../../../components/buttons/QhSwitch';
import { NavBar } from '../../../components/layout/NavBar';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import {
  bodyFatProvider,
  getBodyFatNotifier,
  heartRateOpen,
  supportFun,
} from '../providers/body-fat-notifier';
import { autoClaimNotice, type UseDataClaimState, waitClaimNotice } from './claim-records';
import { useDataClaimProvider } from './use-data-claim';

/** One row of the more page. */
type ListItem = {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly dot?: boolean;
  /** The icon drawn white on a round grey badge. */
  readonly badge?: boolean;
  /**
   * Being set at all makes the row a switch; `false` is a switch that is off, while `undefined`
   * gives a button with an arrow.
   */
  readonly switchValue?: boolean;
  /**
   * Receives no value, so a switch row's handler must know by itself which state to set.
   */
  readonly onTap: () => void;
};

/** The claim page opens on 自动认领 only when automatically claimed records alone are unseen. */
export const claimTypeOf = (s: UseDataClaimState): 'auto' | 'waiting' =>
  autoClaimNotice(s) && !waitClaimNotice(s) ? 'auto' : 'waiting';

function Row({ item }: { readonly item: ListItem }) {
  // Compared with `undefined` because a truthiness test would turn the heart-rate row into a plain
  // button as soon as it is switched off.
  const isSwitch = item.switchValue !== undefined;
  const body = (
    <>
      {item.badge ? (
        <span
          data-testid="icon-badge"
          style={{
            flex: 'none',
            width: w(28),
            height: w(28),
            marginRight: w(12),
            borderRadius: '50%',
            background: '#C8CCCC',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={recordImage(item.icon)}
            alt=""
            style={{ width: w(18), height: w(18), filter: 'brightness(0) invert(1)' }}
          />
        </span>
      ) : (
        <img
          src={recordImage(item.icon)}
          alt=""
          style={{ width: w(28), height: w(28), marginRight: w(12) }}
        />
      )}
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
        <span style={{ fontSize: sp(15), color: '#333', position: 'relative', alignSelf: 'flex-start' }}>
          {item.title}
          {item.dot ? (
            <span
              data-testid="claim-dot"
              style={{
                position: 'absolute',
                right: -8,
                top: 0,
                width: 6,
                height: 6,
                borderRadius: 3,
                background: '#EB5858',
              }}
            />
          ) : null}
        </span>
        {item.subtitle ? <span style={{ fontSize: sp(12), color: '#999' }}>{item.subtitle}</span> : null}
      </span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: h(60),
    padding: `0 ${w(16)}`,
    background: '#fff',
    border: 'none',
    borderBottom: '1px solid #F3F4F8',
  };
  // A switch row is a `div`, because HTML does not allow an interactive control inside a `button`;
  // a tap beside the switch therefore does nothing.
  if (isSwitch)
    return (
      <div style={style}>
        {body}
        <QhSwitch value={item.switchValue ?? false} onChanged={() => item.onTap()} label={item.title} />
      </div>
    );
  return (
    <button type="button" onClick={item.onTap} style={style}>
      {body}
      <span style={{ color: '#ccc' }}>›</span>
    </button>
  );
}

/** The body-scale functions: devices, tutorial, heart-rate switch, claiming, manual entry, baby weighing. */
export function BodyFatMore() {
  const bodyFat = useWatch(bodyFatProvider);
  const claim = useWatch(useDataClaimProvider);
  useEffect(() => {
    // Started once per mount and not awaited: the page draws at once from the state the notifier
    // already holds, and `useWatch` redraws it when that state changes.
    queueMicrotask(() => void getBodyFatNotifier().loadAllHeartRateDevices());
  }, []);
  // Returns a handler rather than pushing, so building the rows navigates nowhere. The parameter
  // type is taken from the router's own `push`, which lets the compiler reject a name it does not
  // accept.
  const push = (name: Parameters<ReturnType<typeof getRouter>['push']>[0]) => () =>
    void getRouter().push(name);
  // Both conditions must hold: a four-electrode scale whose flag is on gets no row, nor does an
  // eight-electrode one whose flag is off. Without a device the optional chain yields `undefined`,
  // which hides the row too.
  const heartRateRow =
    bodyFat.deviceFullInfo?.deviceInfo.productType === ProductTypeEnum.eight &&
    supportFun(bodyFat)?.flags.heartrate === true;
  const open = heartRateOpen(bodyFat);
  // Titles serve as React keys below, so two rows must not share one.
  const items: ListItem[] = [
    { icon: 'assets/images/icon_device.png', title: '设备测量', onTap: push('route_device_management') },
    { icon: 'assets/images/icon_tutorial.png', title: '使用教程', onTap: push('route_body_fat_tutorial') },
    ...(heartRateRow
      ? [
          {
            icon: 'assets/images/icon_heart.png',
            title: '心率测量',
            badge: true,
            subtitle: '关闭后，秤体将不再测量心率数据',
            switchValue: open,
            // Asks for the opposite of the value drawn in this render: with `open` true it calls
            // `updateHeartRateOpen(false)`. The value reported by the switch is ignored.
            onTap: () => void getBodyFatNotifier().updateHeartRateOpen(!open),
          },
        ]
      : []),
    {
      icon: 'assets/images/icon_data_claim.png',
      title: '数据认领',
      subtitle: '查看认领离线测量数据',
      dot: waitClaimNotice(claim) || autoClaimNotice(claim),
      // With unseen records of both kinds, or of neither, the query says `waiting`; it says `auto`
      // only when the unseen ones are all automatically claimed.
      onTap: () =>
        void getRouter().push('route_body_fat_data_claim', { query: { claimType: claimTypeOf(claim) } }),
    },
    { icon: 'assets/images/icon_manual.png', title: '手动录入', onTap: push('route_body_fat_manual_input') },
    {
      icon: 'assets/images/icon_baby_measure.png',
      title: '抱婴称重',
      onTap: push('route_body_fat_baby_model'),
    },
  ];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title="更多" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {items.map((item) => (
          <Row key={item.title} item={item} />
        ))}
      </div>
    </div>
  );
}
