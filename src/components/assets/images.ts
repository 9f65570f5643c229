/*
 * Gives the picture of an asset path as a string an image element can show. One table holds a
 * drawing function per path, and its lookup runs a function on the first request and keeps the
 * result. assetImage asks that table first, then the built-in avatars, the page pictures and the
 * record pictures, and ends with the plain avatar. The measuring and pet care tables are spread in
 * ahead of the entries written here, so an entry here replaces one of theirs with the same path.
 * Groups that differ only in a colour or a character are made by helpers that return tables of the
 * same shape.
 */
import { avatarDrawing } from './avatar-drawings';
import { type Drawings, drawnOnLookup } from './drawings';
import { measureImages } from './measure-images';
import { reportMissingPicture } from './missing-pictures';
import { pagePicture } from './page-images';
import { petCareImages } from './pet-care-images';
import { hasRecordImage, recordImage } from './record-images';
import { glyphDrawings, logoImage, pointImage, svg, teal, weChatImage } from './start-images';

/**
 * The path of the plain avatar, which is also what assetImage falls back on. The table below
 * writes the same path out as a key, so the two must change together. avatarDrawing does not cover
 * it: its pattern asks for a 0 or 1, then `_default_` and a number from 1 to 3, and this name has
 * none of them.
 */
export const AVATAR_NONE = 'assets/images/avatar_none.png';

/** Card and page backgrounds: a soft colour fading to white. */
function softBackgrounds(colours: Readonly<Record<string, string>>): Drawings {
  // Each path is paired with a function that remembers its own colour, so building the table
  // encodes no picture. For `ongoing_checked_in_bg.png` the function, once called, draws a
  // gradient from #DDF5F3 at the top left to white at the bottom right. The object has the shape
  // of Drawings and can be spread among the other entries. All these pictures name their gradient
  // `g`; that works as long as each is a document of its own or goes through withOwnIds when its
  // markup is put into a page.
  return Object.fromEntries(
    Object.entries(colours).map(([path, colour]) => [
      path,
      () =>
        svg(
          `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="343" height="170" fill="url(#g)"/>`,
          '0 0 343 170',
        ),
    ]),
  );
}

/** A grey ring with a question mark. */
const helpMark = () =>
  svg(
    '<circle cx="24" cy="24" r="19" fill="none" stroke="#999" stroke-width="3.5"/><path d="M18.5 19a5.5 5.5 0 1 1 8 5c-1.7 1-2.5 2-2.5 4v1" fill="none" stroke="#999" stroke-width="3.5" stroke-linecap="round"/><circle cx="24" cy="35" r="2.3" fill="#999"/>',
  );

/** The choice marks of lists and dialogs: a teal disc with a tick, and an empty ring. */
const checkedMark = () =>
  svg(
    `<circle cx="24" cy="24" r="22" fill="${teal}"/><path d="M14 25l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
/**
 * With radius 20 and a line of 3 the ring reaches 21.5 from the centre, close to the ticked disc's
 * 22, so a mark hardly changes size when it is chosen. The table lists this function itself under
 * two paths, and checkedMark under three, without calling them. Each path is still drawn and kept
 * separately, because the lookup stores by path and not by function.
 */
const uncheckedMark = () =>
  svg('<circle cx="24" cy="24" r="20" fill="none" stroke="#C8CCCC" stroke-width="3"/>');

/**
 * The app's built-in pictures, drawn here as small SVGs so that they need no files and no network.
 * Keys are the asset paths the screens name.
 */
const images: Drawings = {
  ...measureImages,
  ...petCareImages,
  'assets/images/avatar_none.png': () =>
    svg(
      '<circle cx="24" cy="24" r="24" fill="#E3EAE7"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M10 40c2-8 8-12 14-12s12 4 14 12" fill="#fff"/>',
    ),
  'assets/images/icon_close.png': () =>
    svg('<path d="M14 14l20 20M34 14L14 34" stroke="#333" stroke-width="3" stroke-linecap="round"/>'),
  // The tape pages' help mark, on the measuring page and in the value sheet.
  'assets/images/ruler_measuring_help.png': () => helpMark(),
  'assets/images/ruler_measuring_bottom-popup_help.png': () => helpMark(),
  // A streaming report's way to its end.
  'assets/images/icon_to_bottom.png': () =>
    svg(
      '<path d="M24 10v22M14 23l10 10 10-10M13 39h22" fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  'assets/images/ruler_measuring_bottom-popup_close.png': () =>
    svg(
      '<circle cx="24" cy="24" r="20" fill="#F1F5F6"/><path d="M17 17l14 14M31 17L17 31" stroke="#666" stroke-width="3" stroke-linecap="round"/>',
    ),
  'assets/images/icon_dialog_delete.png': () =>
    svg(
      '<circle cx="24" cy="24" r="22" fill="#FDE0E4"/><path d="M14 16h20M21 16v-4h6v4M17 16l1.5 19h11L31 16" fill="none" stroke="#F76276" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  'assets/images/icon_tick.png': () =>
    svg(
      '<path d="M12 25l8 8 16-17" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  'assets/images/ruler_more_icon-selected.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="${teal}" stroke="#fff" stroke-width="4"/><path d="M14 25l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'assets/images/device_manage_icon_add.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="#F1F5F6"/><path d="M24 14v20M14 24h20" stroke="${teal}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  'assets/images/icon_add.png': () =>
    svg(
      '<circle cx="24" cy="24" r="23" fill="#F1F5F6"/><path d="M24 14v20M14 24h20" stroke="#999" stroke-width="3" stroke-linecap="round"/>',
    ),
  'assets/images/home_icon_visitor.png': () =>
    svg(
      '<circle cx="24" cy="16" r="8" fill="none" stroke="#333" stroke-width="3"/><path d="M9 42c1-9 7-14 15-14s14 5 15 14" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/>',
    ),
  'assets/images/home_icon_user_management.png': () =>
    svg(
      '<circle cx="18" cy="16" r="7" fill="none" stroke="#333" stroke-width="3"/><path d="M5 40c1-8 6-12 13-12s12 4 13 12" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/><path d="M36 24v12M30 30h12" stroke="#333" stroke-width="3" stroke-linecap="round"/>',
    ),
  'assets/images/icon_user_add_green.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="${teal}"/><path d="M24 14v20M14 24h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  'assets/images/icon_user_change.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="${teal}"/><path d="M14 20h18l-5-5M34 28H16l5 5" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'assets/images/qr_code.png': () =>
    svg(
      `<rect width="21" height="21" fill="#fff"/>${[
        [0, 0],
        [14, 0],
        [0, 14],
      ]
        .map(
          ([x, y]) =>
            `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${(x ?? 0) + 1}" y="${(y ?? 0) + 1}" width="5" height="5" fill="#fff"/><rect x="${(x ?? 0) + 2}" y="${(y ?? 0) + 2}" width="3" height="3" fill="#000"/>`,
        )
        .join(
          '',
        )}<path d="M9 1h2v2H9zM9 5h3v2H9zM8 9h2v3H8zM12 9h3v2h-3zM16 9h4v2h-4zM9 14h2v3H9zM13 13h2v2h-2zM15 16h3v2h-3zM12 18h2v2h-2zM18 13h2v2h-2zM18 19h2v1h-2z" fill="#000"/>`,
      '0 0 21 21',
    ),
  'assets/images/icon_download.png': () =>
    svg(
      `<circle cx="24" cy="24" r="24" fill="${teal}"/><path d="M24 12v18M16 23l8 8 8-8M14 36h20" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'assets/images/icon_wx_friends.png': () =>
    svg(
      '<circle cx="24" cy="24" r="24" fill="#3CB371"/><circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 13v11M35 24H24M24 35V24M13 24h11" stroke="#fff" stroke-width="3"/>',
    ),
  'assets/images/icon_wx_login.png': () => weChatImage,
  'assets/images/icon_warning.png': () =>
    svg(
      '<path d="M24 4l22 40H2z" fill="#FFA000"/><path d="M24 18v12" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="36" r="2.5" fill="#fff"/>',
    ),
  'assets/images/ai_loading.gif': () =>
    svg(
      `<circle cx="24" cy="24" r="18" fill="none" stroke="#DAF6F4" stroke-width="6"/><path d="M24 6a18 18 0 0 1 18 18" fill="none" stroke="${teal}" stroke-width="6" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="1s" repeatCount="indefinite"/></path>`,
    ),
  ...glyphDrawings({
    'assets/images/qh_smart_logo.png': '青',
    'assets/images/hw_health.png': '华',
    'assets/images/huawei_health_logo.png': '华',
    'assets/images/apple_health_logo.png': '健',
    'assets/images/ai_enter_talk.png': '禾',
  }),
  'assets/images/icon_success.png': checkedMark,
  'assets/images/icon_check.png': checkedMark,
  'assets/images/icon_add_device_bound_succeed.png': checkedMark,
  'assets/images/icon_uncheck.png': uncheckedMark,
  'assets/images/baby_history_select.png': uncheckedMark,
  'assets/images/icon_warn_tip.png': () =>
    svg(
      '<circle cx="24" cy="24" r="22" fill="#DA5245"/><path d="M24 12v15" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="24" cy="35" r="3" fill="#fff"/>',
    ),
  'assets/images/icon_delete.png': () =>
    svg(
      '<circle cx="24" cy="24" r="22" fill="#EB5858"/><path d="M14 16h20M21 16v-4h6v4M17 16l1.5 19h11L31 16M22 21v9M26 21v9" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  'assets/images/icon_sync_active.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="${teal}"/><path d="M12 19h22l-6-6M36 29H14l6 6" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'assets/images/icon_sync_confirm.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="#E3F7F5"/><path d="M12 19h22l-6-6M36 29H14l6 6" fill="none" stroke="${teal}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'assets/images/icon_handler.png': () =>
    svg(
      '<g fill="#BBBBBB"><circle cx="18" cy="12" r="3.5"/><circle cx="30" cy="12" r="3.5"/><circle cx="18" cy="24" r="3.5"/><circle cx="30" cy="24" r="3.5"/><circle cx="18" cy="36" r="3.5"/><circle cx="30" cy="36" r="3.5"/></g>',
    ),
  'assets/images/icon_add_without_outside.png': () =>
    svg('<path d="M24 8v32M8 24h32" stroke="#BBBBBB" stroke-width="4" stroke-linecap="round"/>'),
  'assets/images/icon_edit.png': () =>
    svg(
      '<path d="M10 38l4-12 20-20 8 8-20 20zM30 10l8 8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>',
    ),
  ...softBackgrounds({
    'assets/images/exchanged_reward_bg.png': '#E6F0FE',
    'assets/images/ongoing_checked_in_bg.png': '#DDF5F3',
    'assets/images/ongoing_not_checked_in_bg.png': '#FFEBDD',
    'assets/images/exchange_expired_bg.png': '#EEEEEE',
    'assets/images/ended_with_reward_bg.png': '#FFF1E6',
    'assets/images/ended_without_reward_bg.png': '#F2F2F2',
    'assets/images/ai_enter_bg.png': '#C9F1EC',
  }),
  'assets/images/icon_setting.png': () =>
    svg(
      '<circle cx="24" cy="24" r="7" fill="none" stroke="#333" stroke-width="3"/><path d="M24 4v6M24 38v6M4 24h6M38 24h6M9.9 9.9l4.2 4.2M33.9 33.9l4.2 4.2M9.9 38.1l4.2-4.2M33.9 14.1l4.2-4.2" stroke="#333" stroke-width="3" stroke-linecap="round"/>',
    ),
  'assets/images/icon_week_report_personal.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="#E3F7F5"/><circle cx="24" cy="19" r="7" fill="${teal}"/><path d="M12 37c2-7 7-10 12-10s10 3 12 10z" fill="${teal}"/>`,
    ),
  'assets/images/icon_week_report_family.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="#FFF1E6"/><circle cx="18" cy="19" r="6" fill="#FF9A4D"/><circle cx="31" cy="21" r="5" fill="#FFB980"/><path d="M8 36c1.5-6 5.5-9 10-9s8.5 3 10 9zM24 36c1-5 4-7.5 7-7.5s6 2.5 7 7.5z" fill="#FF9A4D"/>`,
    ),
  'assets/images/icon_week_report_close.png': () =>
    svg(
      '<circle cx="24" cy="24" r="22" fill="#FFF4E5"/><path d="M14 20a10 10 0 0 1 20 0v8l3 5H11l3-5z" fill="#E8871E"/><circle cx="24" cy="37" r="3" fill="#E8871E"/><path d="M10 10l28 28" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M10 10l28 28" stroke="#E8871E" stroke-width="2" stroke-linecap="round"/>',
    ),
  'assets/images/icon_plus_sign.png': () =>
    svg('<path d="M24 8v32M8 24h32" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'),
  'assets/images/week_report_sub_success.png': () =>
    svg(
      `<path d="M8 0h40v40z" fill="${teal}"/><path d="M27 12l5 5 9-10" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'assets/images/week_report_finger.png': () =>
    svg(
      `<path d="M6 24h30M28 15l10 9-10 9" fill="none" stroke="${teal}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'assets/images/wx_scan_tip.gif': () =>
    svg(
      `<rect x="40" y="4" width="140" height="152" rx="16" fill="#F6F8F9" stroke="#DDD" stroke-width="2"/><rect x="70" y="36" width="80" height="80" fill="none" stroke="${teal}" stroke-width="4"/><path d="M70 76h80" stroke="${teal}" stroke-width="3"><animateTransform attributeName="transform" type="translate" values="0 -36;0 36;0 -36" dur="2s" repeatCount="indefinite"/></path><text x="110" y="142" font-size="14" text-anchor="middle" fill="#666" font-family="sans-serif">扫一扫</text>`,
      '0 0 220 160',
    ),
  'assets/images/icon_share.png': () =>
    svg(
      '<path d="M24 6v24M15 15l9-9 9 9M10 26v14h28V26" fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  'assets/images/icon_scan.png': () =>
    svg(
      '<path d="M6 16V6h10M32 6h10v10M42 32v10H32M16 42H6V32M6 24h36" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/>',
    ),
  'assets/images/point.png': () => pointImage,
  'assets/images/logo.png': () => logoImage,
};

/** A path the screens name for a built-in picture; `assetImage` turns it into what `<img>` shows. */
export type AssetPath = `assets/${string}`;

/**
 * The picture of an asset path. An unknown path gives the default avatar rather than a broken image,
 * and is reported in development and tests, where a path nothing draws is a fault to mend.
 */
const builtIn = drawnOnLookup(images);

/**
 * The sources are asked in turn, and the first that does not give null or undefined wins, so a
 * path in the table hides the same path in a later source. When the table has no entry for
 * `assets/images/avatar_cat_1_default_2.png`, avatarDrawing reads kind `_cat`, sex 1 and number 2
 * from it and draws a #4A90E2 cat on #FFF1D6. That avatar is encoded again at each call, as only
 * the table's pictures are kept here. recordImage is called only after hasRecordImage has accepted
 * the path.
 */
export function assetImage(path: string): string {
  const picture =
    builtIn(path) ??
    avatarDrawing(path) ??
    pagePicture(path) ??
    (hasRecordImage(path) ? recordImage(path) : null);
  // This tests for a non-empty string, while the chain above tests only for null and undefined. An
  // empty string from one source therefore ends the search without asking the later ones, and then
  // counts as no picture here, so the caller gets the plain avatar instead of an empty address.
  if (picture) return picture;
  // Vite replaces `import.meta.env.DEV` with false in a production build, so the report does not
  // run there. The lookup keeps no misses, so a path that nothing draws comes through here each
  // time it is asked for, not just the first time.
  if (import.meta.env.DEV) reportMissingPicture(path);
  // The cast holds only because the table has an entry for this path; without that entry, null
  // would be returned as a string and the compiler would not notice. The table is asked directly
  // because calling assetImage again would never end if the entry were gone. The avatar is kept
  // under its own path, not under the unknown one, so all unknown paths share one drawing.
  return builtIn(AVATAR_NONE) as string;
}
