/*
 * Collects a question type, a text, an e-mail address and pictures, and submits them in two
 * stages: the pictures are uploaded first, then a feedback record is sent that carries the names
 * the upload returned. The type is chosen in a bottom sheet, whose result comes back through the
 * promise chooseType awaits. Pictures pass through a consent question and the platform picker
 * before withPicked merges them into the list. The thumbnails use object URLs that are cached per
 * picture and released when the page goes away. The rules for what may be submitted sit in
 * feedbackProblem, which commit consults before anything is sent.
 */
import '../../../components/assets/sets/mine-pages';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { Wheel, WheelGroup } from '../../../components/date/Wheel';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { ImageGalleryPreview } from '../../../components/preview/ImageGalleryPreview';
import { QuestionTypeEnum } from '../../../core/enums/feedback-enums';
import { LoadingUtil } from '../../../core/loading';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { getPackageInfo } from '../../../core/package-info';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { ImagePickerHost, type PickedImage } from '../../../platform/image-picker';
import { apiProvider } from '../../../request/api-service';
import { NOT_A_PICTURE_TEXT } from '../../../request/picture-type';
import { uploadPictures } from '../../../request/upload';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { accountProvider } from '../../../session/account-notifier';
import { redDot } from '../components/ListItem';
import { feedbackDto, feedbackProblem, MAX_FEEDBACK_IMAGES, withPicked } from '../services/feedback-form';

const TYPES = QuestionTypeEnum.values;
/**
 * The wheel turns over plain positions 0, 1, 2 and so on, and format looks up the label. Because
 * each item equals its own position, an item and its index are interchangeable in TypeSheet.
 */
const TYPE_INDEXES = TYPES.map((_, i) => i);
const toast = (text: string) => Toast.show(text, { position: 'center' });

/**
 * Keeps the wheel's position to itself until the button is pressed; close then hands the chosen
 * type to the caller awaiting the sheet. Turning the wheel alone changes nothing on the page.
 */
function TypeSheet(props: { readonly start: number }) {
  const close = useCloseOverlay();
  const [index, setIndex] = useState(props.start);
  return (
    <div>
      <WheelGroup height={h(250)}>
        <Wheel
          items={TYPE_INDEXES}
          index={index}
          onStop={setIndex}
          format={(i) => TYPES[i]?.label ?? ''}
          label="问题类型"
        />
      </WheelGroup>
      <div style={{ padding: w(16) }}>
        <QhButton text="确认" radius={12} onPressed={() => close(TYPES[index])} />
      </div>
    </div>
  );
}

/** Asked once: whether the app may use the phone's pictures. */
async function mayUsePictures(): Promise<boolean> {
  // An earlier acceptance is remembered in local storage and skips the dialog. The comparison with
  // true means that a value never stored leads to the question.
  const storage = await LocalStorage.getInstance();
  if (storage.get(StorageKeys.feedbackImageUploadPermissionTip, 'bool') === true) return true;
  // Set from inside onConfirm, so closing the dialog in any way that does not call onConfirm
  // counts as a refusal.
  let accepted = false;
  await showConfirmDialog({
    title: '允许 青禾悦动 使用您手机的存储空间吗？',
    content: '这使您可以从相册中共享照片，并启用其他照片功能',
    confirmText: '接受',
    cancelText: '拒绝',
    onConfirm: () => {
      accepted = true;
    },
  });
  // Stores an acceptance but not a refusal: after a refusal, the next tap on the add button asks
  // again.
  if (accepted) await storage.set(StorageKeys.feedbackImageUploadPermissionTip, true);
  return accepted;
}

/**
 * Side of one picture tile when four share a row 295 units wide. The three gaps of 4 take 12,
 * which leaves 283, or 70.75 units per tile. The gap here has to match the w(4) gap of the picture
 * row. The division is left to CSS calc because w gives a CSS length, not a number.
 */
const SIDE = `calc(${w(295 - 3 * 4)} / 4)`;

/** A problem report or suggestion to the maker, with photos, sent with the app's version. */
export function FeedbackPage(props: PageProps<'mine_feed_back'>) {
  const { unreadFeedbackCount } = useWatch(accountProvider);
  // The route may preselect a type; without one the field starts empty and the user has to choose.
  const [type, setType] = useState<QuestionTypeEnum | null>(props.questionType ?? null);
  const [content, setContent] = useState('');
  const [email, setEmail] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  // Position of the picture shown full screen, or null when none is. Position 0 is a valid value,
  // so tests must compare with null and not rely on truthiness.
  const [preview, setPreview] = useState<number | null>(null);
  const [version, setVersion] = useState('');
  const mounted = useRef(true);
  const closeOwnPage = useCloseOwnPage();
  // One object URL per picked picture, keyed by the object itself. It sits in a ref because urlOf
  // fills it during rendering, where setting state would trigger another render.
  const urls = useRef(new Map<PickedImage, string>());
  useEffect(() => {
    mounted.current = true;
    void getPackageInfo().then((info) => setVersion(info.version));
    // Takes hold of the Map itself, not a copy of its contents, so the cleanup also sees URLs
    // added after this effect ran.
    const held = urls.current;
    return () => {
      mounted.current = false;
      // An object URL keeps its file's data reachable until it is revoked. Deleting a tile leaves
      // its URL in the Map, so this loop releases those of removed pictures too.
      for (const url of held.values()) URL.revokeObjectURL(url);
    };
  }, []);
  // Gives the same URL for the same picture on every render. createObjectURL returns a new string
  // per call, and the tiles use the URL as their React key, so without the cache each keystroke in
  // the form would rebuild all thumbnails.
  const urlOf = (image: PickedImage) => {
    let url = urls.current.get(image);
    if (!url) {
      url = URL.createObjectURL(image.file);
      urls.current.set(image, url);
    }
    return url;
  };

  const addImages = async () => {
    // The consent dialog can stay open for a while, so the page is checked again afterwards and no
    // picker opens for a page that is gone.
    if (!(await mayUsePictures()) || !mounted.current) return;
    const picker = ImagePickerHost.picker;
    // With exactly one place left the single picker is used, and its result is wrapped in an array
    // so both branches have the same shape. That result can be null, which the filter below
    // removes.
    const picked =
      images.length === MAX_FEEDBACK_IMAGES - 1
        ? [await picker.pickImage('gallery')]
        : await picker.pickImages();
    // The merge returns the new list and, where there is something to tell the user, a text; the
    // list is applied in either case.
    const result = withPicked(
      images,
      picked.filter((p): p is PickedImage => p !== null),
    );
    setImages(result.images);
    if (result.toast) toast(result.toast);
  };

  const chooseType = async () => {
    // Opens the wheel at the current type, or at programException when none is chosen yet. indexOf
    // compares by identity, so type has to be one of the objects in TYPES.
    const start = type ? TYPES.indexOf(type) : TYPES.indexOf(QuestionTypeEnum.programException);
    const chosen = await AppBottomSheet.show<QuestionTypeEnum>(() => <TypeSheet start={start} />, {
      title: '问题类型',
    });
    // A sheet closed without a choice gives nothing usable here and leaves the earlier type in
    // place.
    if (chosen) setType(chosen);
  };

  const commit = async () => {
    const form = { type, content, email, imageCount: images.length };
    const problem = feedbackProblem(form);
    // feedbackProblem decides first and its text wins. The extra test of type also narrows it to
    // non-null for the compiler, which feedbackDto below relies on.
    if (problem || !type) return toast(problem ?? '请选择问题类型');
    LoadingUtil.show();
    try {
      // Comes before the record because the record needs the resulting names. If the upload fails,
      // the function returns and no feedback is sent.
      const uploaded = await uploadPictures(images.map((image) => image.file));
      if (!uploaded.ok) {
        LoadingUtil.hide();
        return toast(uploaded.reason === 'notPicture' ? NOT_A_PICTURE_TEXT : '图片上传失败，请稍后重试');
      }
      LoggerUtil.info(`所有图片上传成功: ${uploaded.names.length}`);
      // Spreading form and then naming type again replaces the nullable type with the narrowed
      // one. errorLogId ties the report to a logged error when the route supplied one, and is null
      // otherwise.
      const dto = feedbackDto({ ...form, type }, uploaded.names, version, props.errorLogId ?? null);
      const answer = await globalProviderContainer.get(apiProvider).baseV1FeedBackAddFeedBack(dto);
      // A refused submission keeps the page open with everything the user entered, so it can be
      // sent again.
      if (answer.errorCode !== 0) toast('反馈提交失败，请稍后重试');
      else {
        toast('反馈成功');
        closeOwnPage();
      }
    } catch (error) {
      LoggerUtil.shout('提交反馈失败：', error);
    } finally {
      LoadingUtil.hide();
    }
  };

  // Shared by the type button and the content block. The button also sets its own width, since a
  // button does not stretch like a div: 100% less 32 units, which is the 16 of margin on both
  // sides.
  const card = {
    margin: `0 ${w(16)} ${w(12)}`,
    padding: w(16),
    background: '#fff',
    borderRadius: w(12),
  } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar
        title="反馈"
        backgroundColor={0xfff6f8f9}
        actions={
          <button
            type="button"
            onClick={() => void getRouter().push('mine_feed_back_history')}
            style={{
              display: 'flex',
              alignItems: 'center',
              border: 0,
              background: 'transparent',
              color: '#999',
              font: 'inherit',
            }}
          >
            反馈历史{unreadFeedbackCount > 0 ? redDot : null}
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: `0 ${w(16)} ${w(12)}`, fontSize: sp(13), color: '#999' }}>
          您的宝贵意见将帮助我们改进产品
        </div>
        <button
          type="button"
          onClick={() => void chooseType()}
          style={{
            ...card,
            display: 'block',
            width: `calc(100% - ${w(32)})`,
            border: 0,
            font: 'inherit',
            textAlign: 'left',
          }}
        >
          <span style={{ display: 'flex', fontSize: sp(15) }}>
            <span style={{ flex: 1 }}>
              问题类型<span style={{ color: '#EB5858' }}>*</span>
            </span>
            ›
          </span>
          {type ? (
            <span style={{ display: 'block', marginTop: w(6), color: '#02B9B0' }}>{type.label}</span>
          ) : null}
        </button>
        <div style={card}>
          <div style={{ fontSize: sp(15), marginBottom: w(8) }}>
            内容<span style={{ color: '#EB5858' }}>*</span>
          </div>
          <div style={{ background: '#F6F8F9', borderRadius: w(8), padding: w(10) }}>
            <textarea
              value={content}
              maxLength={400}
              placeholder="简要描述你要反馈的意见和问题"
              onChange={(e) => setContent(e.target.value)}
              style={{
                width: '100%',
                height: h(100),
                border: 0,
                background: 'transparent',
                resize: 'none',
                font: 'inherit',
                outline: 'none',
              }}
            />
            <div style={{ display: 'flex', gap: w(4) }}>
              {images.map((image, i) => (
                <div key={urlOf(image)} style={{ position: 'relative', width: SIDE, height: SIDE }}>
                  <button
                    type="button"
                    aria-label={`图片${i + 1}`}
                    onClick={() => setPreview(i)}
                    style={{ padding: 0, border: 0, width: '100%', height: '100%' }}
                  >
                    <img
                      src={urlOf(image)}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(8) }}
                    />
                  </button>
                  <button
                    type="button"
                    aria-label={`删除图片${i + 1}`}
                    onClick={() => setImages((list) => list.filter((_, j) => j !== i))}
                    style={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      padding: 0,
                      border: 0,
                      background: 'transparent',
                    }}
                  >
                    <img
                      src={assetImage('assets/images/feedback_icon_del.png')}
                      alt=""
                      style={{ width: w(16), height: w(16) }}
                    />
                  </button>
                </div>
              ))}
              {images.length < MAX_FEEDBACK_IMAGES ? (
                <button
                  type="button"
                  aria-label={`添加图片 ${images.length}/4`}
                  onClick={() => void addImages()}
                  style={{
                    width: SIDE,
                    height: SIDE,
                    border: 0,
                    borderRadius: w(8),
                    background: '#fff',
                    font: 'inherit',
                    fontSize: sp(12),
                    color: '#999',
                  }}
                >
                  <img
                    src={assetImage('assets/images/icon_feedback_camera.png')}
                    alt=""
                    style={{ width: w(24), height: w(24) }}
                  />
                  <div>{images.length}/4</div>
                </button>
              ) : null}
            </div>
          </div>
          <div style={{ fontSize: sp(15), margin: `${w(16)} 0 ${w(8)}` }}>电子邮件地址</div>
          <input
            type="email"
            value={email}
            placeholder="请输入你的电子邮件地址"
            onChange={(e) => setEmail(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              padding: w(10),
              border: 0,
              borderRadius: w(8),
              background: '#F6F8F9',
              font: 'inherit',
            }}
          />
        </div>
      </div>
      <div style={{ padding: `${w(12)} ${w(16)} calc(${w(12)} + env(safe-area-inset-bottom))` }}>
        <QhButton text="提交" radius={12} onPressed={() => void commit()} />
      </div>
      {preview !== null ? (
        <div style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
          <ImageGalleryPreview
            images={images.map((i) => i.file)}
            initialIndex={preview}
            onClose={() => setPreview(null)}
          />
        </div>
      ) : null}
    </div>
  );
}
