/*
 * Draws the proof pictures of a care record and passes every action on to the details notifier.
 * The notifier holds the pictures, the selection, and the large picture with its time; nothing is
 * kept here, so a tap shows its effect once the parent renders again with new values. With no
 * pictures only the upload tile appears; otherwise the large picture opens a gallery, and a strip
 * of thumbnails selects by position and deletes by url.
 */
import { assetImage } from '../../../../components/assets/images';
import { showImageGalleryPreview } from '../../../../components/preview/ImageGalleryPreview';
import { getImage } from '../../../../core/environment';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { showCenterToast } from '../../../../core/toast';
import type { CareDetailsActions } from '../care-details';

/**
 * Narrowed to the members used here, so any object with these nine will do and the section does
 * not depend on the rest of the details actions.
 */
type Proofs = Pick<
  CareDetailsActions,
  | 'images'
  | 'selectedImage'
  | 'bigPicture'
  | 'bigPictureTime'
  | 'selectImage'
  | 'chooseImage'
  | 'deleteImg'
  | 'saveImg'
  | 'shareImg'
>;

/**
 * Shared by the upload tile and the thumbnails, so that they line up at one size in the strip.
 */
const TILE = w(71);
/**
 * Spread first wherever it is used, so that later keys can override it: the selected thumbnail
 * replaces border 'none' with its coloured frame. The const assertion keeps 'flex' and 'none' as
 * literal types, which a style object needs.
 */
const iconButton = { border: 'none', background: 'none', padding: 0, display: 'flex' } as const;

/** The dashed tile that uploads a new picture; always there, a fourth upload replaces the oldest. */
function UploadTile({ proofs }: { readonly proofs: Proofs }) {
  // The tile does not wait for the upload; a new picture appears when the notifier's images
  // change.
  return (
    <button
      type="button"
      onClick={() => void proofs.chooseImage()}
      style={{
        flex: 'none',
        width: TILE,
        height: TILE,
        borderRadius: 8,
        border: '1px dashed #C8C8C8',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        fontSize: sp(10),
        color: '#999',
        padding: 0,
      }}
    >
      <img src={assetImage('assets/images/pet_icon-update.png')} alt="" style={{ width: w(20) }} />
      上传新证明
    </button>
  );
}

/**
 * The proof pictures of a care record: an upload tile alone, or the note, the selected picture large
 * with its date, save and share, and one thumbnail per picture with its delete mark.
 */
export function ProofPictures({ proofs }: { readonly proofs: Proofs }) {
  // Has to stay above the early return for an empty list: React needs the same hooks in the same
  // order on each render, and the number of pictures can go from none to some.
  const mounted = useMounted();
  const images = proofs.images;
  // Leaving here also guarantees at least one picture below, so images.length - 1 is a valid
  // index.
  if (images.length === 0)
    return (
      <div
        style={{
          height: h(170),
          background: '#F7FAFB',
          borderRadius: 8,
          marginTop: h(10),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <UploadTile proofs={proofs} />
      </div>
    );
  // Built in the order of images, so one index fits both arrays: the gallery opens at start, and
  // thumbnail i uses addresses[i].
  const addresses = images.map((p) => getImage(p.url));
  // Limits the gallery's opening position to an existing picture. With three pictures a selection
  // of 5 becomes 2, and -1 becomes 0.
  const start = Math.min(Math.max(proofs.selectedImage, 0), images.length - 1);
  const save = async () => {
    // The toast needs a truthy result from the save and a section that is still on screen.
    // mounted() is called after the await because the user may leave while the picture is being
    // saved.
    if ((await proofs.saveImg()) && mounted()) showCenterToast('图片已保存到本地');
  };
  // The number of pictures is not limited here: the strip draws whatever images holds, and the
  // line about the latest three is plain text. The large picture and its date come ready from the
  // notifier, while the thumbnails use the addresses built above.
  return (
    <div style={{ background: '#F7FAFB', borderRadius: 8, marginTop: h(10), padding: w(8) }}>
      <div style={{ fontSize: sp(11), color: '#999', marginBottom: h(6) }}>仅保存最近3张照片</div>
      <div style={{ position: 'relative', height: h(120), borderRadius: 8, overflow: 'hidden' }}>
        <button
          type="button"
          aria-label="查看大图"
          onClick={() => void showImageGalleryPreview(addresses, start)}
          style={{ ...iconButton, width: '100%', height: '100%', background: '#EEF1F2' }}
        >
          <img
            src={proofs.bigPicture}
            alt="证明图片"
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </button>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(24),
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `0 ${w(8)}`,
            color: '#fff',
            fontSize: sp(11),
          }}
        >
          <span style={{ flex: 1 }}>{proofs.bigPictureTime}</span>
          <button type="button" aria-label="保存图片" onClick={() => void save()} style={iconButton}>
            <img src={assetImage('assets/images/pet_icon-download.png')} alt="" style={{ width: w(16) }} />
          </button>
          <button
            type="button"
            aria-label="分享图片"
            onClick={() => void proofs.shareImg()}
            style={iconButton}
          >
            <img src={assetImage('assets/images/pet_icon-share.png')} alt="" style={{ width: w(16) }} />
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(9), marginTop: h(8), overflowX: 'auto', paddingTop: h(4) }}>
        {images.map((p, i) => (
          <div key={`${p.time}-${p.url}`} style={{ position: 'relative', flex: 'none' }}>
            <button
              type="button"
              aria-label={`第${i + 1}张证明`}
              aria-pressed={proofs.selectedImage === i}
              onClick={() => proofs.selectImage(i)}
              style={{
                ...iconButton,
                width: TILE,
                height: TILE,
                borderRadius: 8,
                overflow: 'hidden',
                boxSizing: 'border-box',
                border: proofs.selectedImage === i ? '2px solid #02B9B0' : 'none',
              }}
            >
              <img src={addresses[i]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            </button>
            <button
              type="button"
              aria-label={`删除第${i + 1}张证明`}
              onClick={() => void proofs.deleteImg(p.url)}
              style={{
                ...iconButton,
                position: 'absolute',
                top: `calc(-1 * ${h(4)})`,
                right: `calc(-1 * ${w(4)})`,
              }}
            >
              <img src={assetImage('assets/images/close.png')} alt="" style={{ width: w(16) }} />
            </button>
          </div>
        ))}
        <UploadTile proofs={proofs} />
      </div>
    </div>
  );
}
