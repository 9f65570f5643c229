/*
 * Holds a food's photos as two lists, files picked on the page and names already stored, and draws
 * them in one row in that order. `usePhotoList` owns the lists and the limit; the page hands its
 * result to `PhotoSection`, whose tiles call back into it to pick or remove. Picked files are
 * shown through object URLs that are created and revoked as their list changes, stored names
 * through `getImage`. Nothing is uploaded here: a save reads both lists with `current()`.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { showImageGalleryPreview } from '../../../../components/preview/ImageGalleryPreview';
import { getImage } from '../../../../core/environment';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { ImagePickerHost, type PickedImage } from '../../../../platform/image-picker';
import { sectionCard } from './BaseInfoRow';

/** The photos of a food being defined: files picked on this page first, then the stored names kept. */
export function usePhotoList(max: number) {
  const [picked, setPicked] = useState<readonly PickedImage[]>([]);
  const [stored, setStored] = useState<readonly string[]>([]);
  // Both lists share the limit: with `max` 2, one picked and one stored photo leave no room.
  const count = picked.length + stored.length;
  // Rewritten on each render, so a function made in an earlier render still reads the newest
  // lists.
  const latest = useRef({ picked, stored });
  latest.current = { picked, stored };
  const pick = async () => {
    try {
      const image = await ImagePickerHost.picker.pickImage('gallery');
      // No image means nothing was chosen, which ends quietly; a rejected pick is logged and
      // toasted instead.
      if (!image) return;
      // The lists may have changed while the gallery was open, so the room is counted again after
      // the wait. With `max` 1, a second pick that returns after the first has been drawn finds
      // one photo and is dropped.
      const now = latest.current;
      if (now.picked.length + now.stored.length >= max) return;
      setPicked([...now.picked, image]);
    } catch (error) {
      LoggerUtil.info(`选择图片失败: ${String(error)}`);
      Toast.show('选择图片失败', { position: 'center' });
    }
  };
  return {
    picked,
    stored,
    count,
    max,
    pick,
    setStored,
    // The index counts within this list, not along the row: with one picked and one stored photo,
    // the second tile is index 0 of `stored`.
    removePicked: (index: number) => setPicked((list) => list.filter((_, i) => i !== index)),
    removeStored: (index: number) => setStored((list) => list.filter((_, i) => i !== index)),
    // Lets a save read the lists as they are when it runs, not as they were when its form was
    // built.
    current: () => latest.current,
  };
}

export type PhotoList = ReturnType<typeof usePhotoList>;

/**
 * Shared by the thumbnails and the add tile, so the row keeps one height.
 */
const TILE = w(72);

function useObjectUrls(files: readonly PickedImage[]): string[] {
  // Keyed on the array itself: renders that leave `files` alone keep the URLs, while adding or
  // removing one file makes new ones for the whole list.
  const urls = useMemo(() => files.map((f) => URL.createObjectURL(f.file)), [files]);
  useEffect(
    () => () => {
      // An object URL holds its file in memory until revoked. This cleanup runs for the previous
      // URLs after a new list is drawn, and for the last ones on unmount.
      for (const url of urls) URL.revokeObjectURL(url);
    },
    [urls],
  );
  return urls;
}

function Thumb(props: {
  readonly src: string;
  readonly label: string;
  /**
   * Stored photos pass no handler, so a tap opens the preview for picked ones only.
   */
  readonly onOpen?: () => void;
  readonly onDelete: () => void;
}) {
  return (
    <div style={{ position: 'relative', width: TILE, height: TILE, flexShrink: 0 }}>
      <button
        type="button"
        aria-label={props.label}
        onClick={props.onOpen}
        style={{ padding: 0, border: 0, width: '100%', height: '100%', background: 'transparent' }}
      >
        <img
          src={props.src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(8) }}
        />
      </button>
      <button
        type="button"
        aria-label={`删除${props.label}`}
        onClick={props.onDelete}
        style={{
          position: 'absolute',
          top: w(-6),
          right: w(-6),
          width: w(18),
          height: w(18),
          padding: 0,
          border: 0,
          background: 'transparent',
        }}
      >
        <img src={assetImage('assets/images/close.png')} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}

/** The photo card: title with its "n/max" counter, the thumbnails and, while there is room, the add tile. */
export function PhotoSection(props: {
  readonly title: string;
  readonly photos: PhotoList;
  readonly hint?: string;
  readonly header?: ReactNode;
}) {
  const { photos } = props;
  // The URLs match `photos.picked` in order and length, so one index serves the tile, the
  // preview's start and the removal. Labels run on through the stored photos: after one picked
  // file, the first stored one is number 0 + 1 + 1 = 2.
  const urls = useObjectUrls(photos.picked);
  return (
    <div style={{ ...sectionCard, paddingBottom: w(16) }}>
      {props.header}
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${w(14)} 0 ${w(12)}`, fontSize: sp(15) }}
      >
        <span style={{ flex: 1, color: '#333' }}>{props.title}</span>
        <span style={{ color: '#999', fontSize: sp(13) }}>
          {photos.count}/{photos.max}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        {urls.map((url, i) => (
          <Thumb
            key={url}
            src={url}
            label={`图片${i + 1}`}
            onOpen={() =>
              void showImageGalleryPreview(
                photos.picked.map((p) => p.file),
                i,
              )
            }
            onDelete={() => photos.removePicked(i)}
          />
        ))}
        {photos.stored.map((name, i) => (
          <Thumb
            key={name}
            src={getImage(name)}
            label={`图片${photos.picked.length + i + 1}`}
            onDelete={() => photos.removeStored(i)}
          />
        ))}
        {photos.count < photos.max ? (
          <button
            type="button"
            onClick={() => void photos.pick()}
            style={{
              width: TILE,
              height: TILE,
              flexShrink: 0,
              border: 0,
              borderRadius: w(8),
              background: '#F5F6F7',
              color: '#999',
              fontSize: sp(12),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
            }}
          >
            <CameraIcon />
            上传照片
          </button>
        ) : null}
        {photos.count === 0 && props.hint ? (
          <span style={{ fontSize: sp(12), color: '#999' }}>{props.hint}</span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The add tile uses the default grey, the label card passes a darker stroke; the drawing scales
 * with `size` because its viewBox stays 24 units.
 */
export function CameraIcon(props: { readonly color?: string; readonly size?: number }) {
  const size = w(props.size ?? 22);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 8h3l2-3h6l2 3h3v11H4z"
        fill="none"
        stroke={props.color ?? '#999'}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke={props.color ?? '#999'} strokeWidth="1.6" />
    </svg>
  );
}
