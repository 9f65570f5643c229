/*
 * Holds the popups of the photo recognition: the found foods, the failed recognition, the used-up
 * daily limit and the shooting guidance. Each is an object whose show function opens a sheet or
 * dialog and returns a promise. The caller supplies callbacks for what happens next, and the
 * sheets close themselves through the overlay context before calling them. A callback that leads
 * to manual entry is put off until the sheet has gone, while a chosen food is passed on within the
 * tap.
 */
import { useEffect, useMemo } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { showQhDialog } from '../../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { getImage } from '../../../../core/environment';
import { formatNum } from '../../../../core/extensions/num-format';
import { sp, w } from '../../../../core/screen-size';
import type { FoodPageListVO } from '../../../../request/models/food';
import { FoodImage } from '../../../diet/pages/FoodImage';
import { readUnit } from '../../../diet/services/diet-tools';
import { runAfterBottomSheetPop } from '../../../diet/services/sheet-pop';
import { AiPhotoTabEnum } from '../../services/ai-photo-tab';

const ACCENT = '#02B9B0';

/** The second line of a found food: "116千卡 | 100克". */
export function foodResultLine(food: Pick<FoodPageListVO, 'calorie' | 'weight' | 'weightUnit'>): string {
  // Only null and undefined take the defaults, so a weight of 0 is kept and not replaced by 100. A
  // weight of 250.456 with "ml" reads "250.46毫升".
  return `${food.calorie ?? 0}千卡 | ${formatNum(food.weight ?? 100, 2)}${readUnit(food.weightUnit ?? '克')}`;
}

/**
 * One tappable row of the result list. A missing or empty thumbnail name gives FoodImage a null
 * source instead of building an address from nothing. The text column has a minWidth of 0 so that
 * it can shrink between the picture and the arrow.
 */
function FoodResultItem(props: { readonly food: FoodPageListVO; readonly onTap: () => void }) {
  const { food } = props;
  return (
    <button
      type="button"
      data-testid="food-result"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        padding: `${w(12)} ${w(16)}`,
        border: 0,
        borderBottom: '0.5px solid #EEE',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <FoodImage src={food.imageNameThumb ? getImage(food.imageNameThumb, { type: 'foodThumb' }) : null} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: sp(15), color: '#333' }}>{food.foodName ?? ''}</span>
        <span style={{ display: 'block', fontSize: sp(12), color: '#999', marginTop: w(4) }}>
          {foodResultLine(food)}
        </span>
      </span>
      <img src={recordImage('assets/images/icon_right.png')} alt="" style={{ width: w(16), height: w(16) }} />
    </button>
  );
}

/**
 * Only the list scrolls, within its maximum height; the heading and the manual entry stay in view
 * below and above it however many foods were found.
 */
function FoodResultSheet(props: {
  readonly foods: readonly FoodPageListVO[];
  readonly onSelect: (food: FoodPageListVO) => void;
  readonly onManual: () => void;
}) {
  const close = useCloseOverlay();
  return (
    <div>
      <div style={{ padding: `${w(10)} ${w(16)}`, background: '#E6F8F7', fontSize: sp(14), color: '#333' }}>
        以下为拍照识别的结果：
      </div>
      <div style={{ maxHeight: w(600), overflowY: 'auto' }}>
        {props.foods.map((food) => (
          <FoodResultItem
            key={food.code ?? food.foodName ?? ''}
            food={food}
            onTap={() => {
              // The sheet is told to close first, and the food is handed on in the same tap
              // without waiting for the sheet to go.
              close();
              props.onSelect(food);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={() => {
          close();
          // Deferred, unlike the choice of a food: onManual runs after the sheet has been removed,
          // so what it opens does not meet the closing sheet.
          runAfterBottomSheetPop(props.onManual);
        }}
        style={{
          display: 'block',
          width: '100%',
          padding: w(16),
          border: 0,
          background: 'transparent',
          fontSize: sp(14),
        }}
      >
        <span style={{ color: '#999' }}>以上食物都不是，我要 </span>
        <span style={{ color: ACCENT }}>手动录入&gt;&gt;</span>
      </button>
    </div>
  );
}

/** The list of foods found for a photo. */
export const FoodResultPopup = {
  show(
    foods: readonly FoodPageListVO[],
    onSelect: (food: FoodPageListVO) => void,
    onManual: () => void,
  ): Promise<void> {
    // The final then drops the value the sheet closes with, so callers get a plain Promise<void>
    // and learn the outcome only through the two callbacks.
    return AppBottomSheet.show<void>(
      () => <FoodResultSheet foods={foods} onSelect={onSelect} onManual={onManual} />,
      {
        label: '识别结果',
        showCloseButton: true,
      },
    ).then(() => undefined);
  },
};

/**
 * Pairs of a short heading and its explanation, shown numbered from 1 in this order. The heading
 * is also the row's React key, so it has to be unique.
 */
const REASONS = [
  ['太"透"了', '包装透明度太高影响识别'],
  ['太"皱"了', '包装袋严重褶皱，建议您平整后再做尝试'],
  ['太"亮"了', '包装严重反光，建议您调整背景光及识别角度后再做尝试'],
  ['请找到零食的营养成分表进行拍摄', '而不是条形码和包装表哦'],
] as const;

/**
 * Shows a photo held in memory, which an img can load only through an object URL.
 */
function PreparedPhoto(props: { readonly photo: Blob }) {
  // Made once per photo: creating it in each render would give the image a new address every time
  // and leave the former ones allocated.
  const url = useMemo(() => URL.createObjectURL(props.photo), [props.photo]);
  // Releases the URL when the photo changes or the sheet goes; until it is revoked, the URL keeps
  // the blob in memory.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <img
      src={url}
      alt="拍摄的照片"
      style={{
        display: 'block',
        width: w(200),
        height: w(200),
        objectFit: 'cover',
        margin: `0 auto ${w(12)}`,
      }}
    />
  );
}

/**
 * The body depends on the tab: a dish shows its photo, if there is one, and a short text, while a
 * label shows the list of reasons and an example picture. A photo passed for a label is therefore
 * not displayed.
 */
function FailureSheet(props: {
  readonly tab: AiPhotoTabEnum;
  readonly onManual: () => void;
  readonly photo?: Blob | null;
}) {
  const close = useCloseOverlay();
  // 重新拍摄 only closes the sheet, which leaves the user on the page beneath it; no callback tells
  // the caller about it.
  return (
    <div data-testid="recognition-failure">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${w(12)} ${w(16)}`,
          background: '#FFEDED',
          fontSize: sp(15),
          color: '#333',
        }}
      >
        <img
          src={recordImage('assets/images/icon-error.png')}
          alt=""
          style={{ width: w(20), height: w(20) }}
        />
        抱歉，当前图片无法识别！
      </div>
      <div style={{ padding: w(16), fontSize: sp(14), color: '#333', lineHeight: 1.6 }}>
        {props.tab === AiPhotoTabEnum.food ? (
          <>
            {props.photo ? <PreparedPhoto photo={props.photo} /> : null}
            <div style={{ textAlign: 'center' }}>
              很遗憾，我们暂时无法识别您的图片，
              <br />
              您可选择下面方式创建您的食物营养信息
            </div>
          </>
        ) : (
          <>
            <div style={{ fontWeight: 700 }}>可能原因：</div>
            {REASONS.map(([head, text], i) => (
              <div key={head}>
                {i + 1}、<b>{head}</b>：{text}
              </div>
            ))}
            <img
              src={recordImage('assets/images/icon_diet_ai_photo_wrap_fail.png')}
              alt=""
              style={{ display: 'block', width: w(343), maxWidth: '100%', height: w(168), marginTop: w(8) }}
            />
          </>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: `0 ${w(16)} ${w(16)}` }}>
        <QhButton text="重新拍摄" onPressed={() => close()} />
        <QhButton
          text="手动录入"
          type="border"
          textColor={0xff333333}
          onPressed={() => {
            // Closing has to be started before the manual entry is queued, since the queued call
            // waits for this sheet to go.
            close();
            runAfterBottomSheetPop(props.onManual);
          }}
        />
      </div>
    </div>
  );
}

/** The sheet shown when a photo cannot be recognised: a dish's photo with its text, or a label's reasons. */
export const RecognitionFailurePopup = {
  show(tab: AiPhotoTabEnum, onManual: () => void, photo?: Blob | null): Promise<void> {
    // The sheet has no close button of its own, so its two buttons are the choices offered: take
    // the photo again or enter the food by hand.
    return AppBottomSheet.show<void>(() => <FailureSheet tab={tab} onManual={onManual} photo={photo} />, {
      label: '无法识别',
      showCloseButton: false,
    }).then(() => undefined);
  },
};

/** The day's free recognitions are used up. */
export const LimitPopup = {
  // Maps 退出 to onExit and 立即观看 to onWatch. This function neither counts recognitions nor grants
  // one; that is up to the callbacks.
  show(onExit: () => void, onWatch: () => void): Promise<void> {
    // With barrierDismissible false, a tap beside the dialog does not close it, so the user has to
    // pick one of the two answers.
    return showConfirmDialog(
      {
        icon: 'assets/images/icon_warning.png',
        title: '今日限免次数已用完',
        content: (
          <>
            观看1次激励视频，可额外获得今日
            <br />
            AI拍照限免权益1次
          </>
        ),
        confirmText: '立即观看',
        cancelText: '退出',
        onConfirm: onWatch,
        onCancel: onExit,
      },
      { barrierDismissible: false },
    );
  },
};

/**
 * The picture and its close button, without knowledge of the overlay; closing arrives as a
 * callback.
 */
function Guidance(props: { readonly tab: AiPhotoTabEnum; readonly onClose: () => void }) {
  // Two pictures cover the tabs: food has its own, and any other tab gets the packaging one.
  const picture =
    props.tab === AiPhotoTabEnum.food
      ? 'assets/images/icon_diet_ai_photo_food.png'
      : 'assets/images/icon_diet_ai_photo_wrap.png';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}>
      <img src={recordImage(picture)} alt="拍摄指引" style={{ width: w(295), height: w(340) }} />
      <button
        type="button"
        aria-label="关闭"
        onClick={props.onClose}
        style={{ padding: 0, border: 0, background: 'transparent' }}
      >
        <img
          src={recordImage('assets/images/icon_dialog_close.png')}
          alt=""
          style={{ width: w(32), height: w(32) }}
        />
      </button>
    </div>
  );
}

/**
 * Joins the picture to the overlay it is shown in, because useCloseOverlay has to be called from a
 * component inside that overlay.
 */
function GuidanceDialog(props: { readonly tab: AiPhotoTabEnum; readonly onClose?: () => void }) {
  const close = useCloseOverlay();
  // A given onClose replaces the default and does not run in addition to it, so such a caller
  // takes over closing the dialog. Without one, as on the camera page, the button closes it.
  return <Guidance tab={props.tab} onClose={props.onClose ?? (() => close())} />;
}

/** How to take the photo of the tab; closed only by its close button. */
export const GuidancePopup = {
  show(tab: AiPhotoTabEnum, onClose?: () => void): Promise<void> {
    // A component is rendered here instead of Guidance directly, so that the close function comes
    // from this dialog's own context.
    return showQhDialog<void>(() => <GuidanceDialog tab={tab} onClose={onClose} />, {
      label: '拍摄指引',
      barrierDismissible: false,
    }).then(() => undefined);
  },
};
