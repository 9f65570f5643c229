/*
 * Shows a profile's round avatar and lets the user replace it with a photo from the camera or the
 * gallery. A tap leads through the permission question, the source sheet and the picker; an
 * accepted file is kept in state and handed to the page through onImageChange. Until then the
 * picture is derived from the profile fields, and its name is reported on creation and again when
 * changed fields make it stale outside edit mode. The asynchronous steps can outlast a render or
 * the component itself, so they read callbacks from a ref to the newest props and check a mounted
 * flag.
 */
import Camera from 'lucide-react/icons/camera';
import ImageIcon from 'lucide-react/icons/image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QhCachedNetworkImage } from '../../../components';
import { AVATAR_NONE } from '../../../components/assets/images';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { showQhModalBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { StorageKeys } from '../../../core/storage-keys';
import { ImagePickerHost, type ImageSource } from '../../../platform/image-picker';
import { getAvatarInfoByUserInfo } from '../../../session/avatar/avatar';
import { acceptPickedAvatar } from '../../../session/avatar-upload';
import { avatarOutOfDate } from '../services/member-rules';
import { memberImage } from './member-images';

export type AvatarPickerProps = {
  /**
   * While true, imageName takes part in choosing the picture, and later changes of sex, born or
   * petType leave that picture alone.
   */
  readonly isEdit: boolean;
  readonly imageName?: string | null;
  readonly sex?: number | null;
  readonly born?: number | null;
  readonly userType: number;
  readonly petType?: number | null;
  /**
   * Gets null when the picker came back without a file, so the page must treat null as "no picked
   * photo".
   */
  readonly onImageChange: (file: Blob | null) => void;
  readonly onDefaultImageNameChange: (name: string | null) => void;
};

const httpReg = /^https?:\/\//;

/**
 * Outside edit mode imageName is passed as null even if the page supplied one, so the result rests
 * on the other fields alone.
 */
function defaultAvatar(p: AvatarPickerProps) {
  return getAvatarInfoByUserInfo({
    imageName: p.isEdit ? p.imageName : null,
    sex: p.sex,
    birthday: p.born,
    userType: p.userType,
    petType: p.petType,
  });
}

/**
 * The value given to close becomes the result showSourceSelector awaits. Cancel closes with no
 * value, and the picker is then not opened.
 */
function SourceSheet() {
  const close = useCloseOverlay();
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    width: '100%',
    height: h(50),
    padding: `0 ${w(20)}`,
    background: 'none',
    border: 'none',
    fontSize: sp(16),
    fontFamily: 'inherit',
  } as const;
  return (
    <div style={{ padding: `${h(20)} 0`, background: '#fff', borderRadius: `${w(20)} ${w(20)} 0 0` }}>
      <button type="button" style={row} onClick={() => close('camera')}>
        <Camera aria-hidden="true" size={20} />
        拍照
      </button>
      <button type="button" style={row} onClick={() => close('gallery')}>
        <ImageIcon aria-hidden="true" size={20} />
        选择图片
      </button>
      <div style={{ height: h(10) }} />
      <button type="button" style={{ ...row, justifyContent: 'center' }} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The round avatar of a profile page: stored photo, default drawing or a picked photo. */
export function AvatarPicker(props: AvatarPickerProps) {
  const [imageUrl, setImageUrl] = useState(() => defaultAvatar(props).path);
  const [imageFile, setImageFile] = useState<Blob | null>(null);
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const mounted = useRef(true);
  // The field values last compared by the effect below; null only until the layout effect has
  // stored the first set.
  const reported = useRef<{ sex?: number | null; born?: number | null; petType?: number | null } | null>(
    null,
  );
  // Refreshed on every render, so a pick that ends several renders after the tap still calls the
  // page's current callbacks.
  const latest = useRef(props);
  latest.current = props;

  const setDefaultImageName = () => {
    const info = defaultAvatar(latest.current);
    setImageUrl(info.path);
    latest.current.onDefaultImageNameChange(info.imageName);
  };

  // Before the first frame: the drawing and its name reach the page at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, as the picker is created
  useLayoutEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time; the ref's initial value alone would leave the flag false.
    mounted.current = true;
    setDefaultImageName();
    // Layout effects run before ordinary ones, so the first run of the effect below already finds
    // this baseline and compares equal values.
    reported.current = { sex: props.sex, born: props.born, petType: props.petType };
    return () => {
      mounted.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the three inputs of the drawing
  useEffect(() => {
    const before = reported.current;
    if (!before) return;
    const after = { sex: props.sex, born: props.born, petType: props.petType };
    // Stored before the early returns, so each run compares with the values just before it: for
    // born going A, B, C, the second comparison is B with C even if A to B changed nothing.
    reported.current = after;
    const { stale, oldAge, newAge } = avatarOutOfDate(before, after);
    if (!stale) return;
    LoggerUtil.info(`oldAge: ${oldAge}, newAge: ${newAge}`);
    // A picked photo, or the picture of a profile being edited, is not replaced by a default one.
    if (imageFile || props.isEdit) return;
    setDefaultImageName();
  }, [props.sex, props.born, props.petType]);

  useEffect(() => {
    if (!imageFile) {
      setFileUrl(null);
      return;
    }
    // An object URL keeps its file in memory until revoked; the cleanup does that when another
    // file is picked, the file is cleared or the component goes away.
    const url = URL.createObjectURL(imageFile);
    setFileUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [imageFile]);

  const pickImage = async (source: ImageSource) => {
    try {
      const picked = await ImagePickerHost.picker.pickImage(source);
      // No file becomes null, which skips the acceptance check and goes on to clear an earlier
      // pick here and in the page.
      const file = picked?.file ?? null;
      // A file that is no picture is refused as it is picked: the avatar and the page's choice stay.
      if (file && !(await acceptPickedAvatar(file))) return;
      if (mounted.current) setImageFile(file);
      latest.current.onImageChange(file);
    } catch (error) {
      LoggerUtil.info(`Error picking image: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const showSourceSelector = async () => {
    const source = await showQhModalBottomSheet<ImageSource>(() => <SourceSheet />, {
      radius: `${w(20)} ${w(20)} 0 0`,
      label: '选择头像',
    });
    if (source) await pickImage(source);
  };

  const showPermissionDialog = async () => {
    const storage = await LocalStorage.getInstance();
    // Only a stored true skips the question; an unset value asks.
    if (storage.get(StorageKeys.imageUploadPermissionTip, 'bool') === true) {
      await showSourceSelector();
      return;
    }
    if (!mounted.current) return;
    let accepted = false;
    await showConfirmDialog({
      title: '需要相册、相机权限授权',
      content: '开启后可直接拍摄照片、调取手机相册上传图片，方便您提交、查看相关影像资料',
      confirmText: '接受',
      cancelText: '拒绝',
      // Refusing, or closing the dialog another way, leaves the flag false: nothing is stored and
      // the next tap asks again.
      onConfirm: () => {
        accepted = true;
      },
    });
    if (!accepted) return;
    await storage.set(StorageKeys.imageUploadPermissionTip, true);
    if (mounted.current) await showSourceSelector();
  };

  // Decides between the cached network image and a bundled picture; a picked photo comes before
  // both.
  const isNetwork = httpReg.test(imageUrl);
  const fallback = <img src={memberImage(AVATAR_NONE)} alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <button
      type="button"
      aria-label="头像"
      data-avatar={fileUrl ? 'picked' : imageUrl}
      onClick={() => void showPermissionDialog()}
      style={{
        position: 'relative',
        display: 'block',
        margin: '0 auto',
        width: w(60),
        height: w(60),
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      <span
        style={{ display: 'block', width: w(60), height: w(60), borderRadius: '50%', overflow: 'hidden' }}
      >
        {fileUrl ? (
          <img src={fileUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : isNetwork ? (
          <QhCachedNetworkImage
            url={imageUrl}
            cacheKey={props.imageName || imageUrl}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={fallback}
            errorWidget={fallback}
          />
        ) : (
          <img
            src={memberImage(imageUrl)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </span>
      <img
        src={memberImage('assets/images/user_info_icon_avatar_edit.png')}
        alt=""
        style={{ position: 'absolute', right: 0, bottom: 0, width: w(22), height: w(22) }}
      />
    </button>
  );
}
