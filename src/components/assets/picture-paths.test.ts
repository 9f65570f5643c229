/*
 * Scans the source text for picture paths and fails when a path has no drawing or file behind it.
 * Regular expressions collect the paths, and the picture modules are then asked for them, where a
 * result equal to a known default counts as a miss. A second group reads the src expressions of
 * img and Picture tags and demands a picture call or an entry in a list of exceptions. The last
 * test checks that a miss is reported once. Reports on console.error are silenced while the tests
 * run.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { memberImage } from '../../features/members/components/member-images';
import { homeImage } from './home-images';
import { AVATAR_NONE, assetImage } from './images';
import { missingPictures } from './missing-pictures';
import { hasRecordImage } from './record-images';
import { tipImage } from './tip-images';

// Every icon set a page registers, as if each page had been opened.
import.meta.glob('./sets/*.ts', { eager: true });

/**
 * Three levels up from src/components/assets is the project folder, which holds both src and
 * public.
 */
const root = join(__dirname, '../../..');
const sourceRoot = join(root, 'src');

/**
 * Walks the folders depth first and returns full paths. Test files are left out whatever pattern
 * is passed, so the made-up paths in this test are not taken for paths of a screen.
 */
function sourceFiles(dir: string, names = /\.(tsx?|css)$/): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Directories are handled before the name pattern is applied, since a folder name has no
    // extension and would be dropped with its contents.
    if (statSync(path).isDirectory()) return sourceFiles(path, names);
    return names.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The character class has no $ or brace, so a template such as assets/images/${name}.png does not
 * match. The group inside is non-capturing, which keeps the group numbers right in the patterns
 * built from this text.
 */
const picture = String.raw`assets/[\w./-]+?\.(?:png|gif|svg|jpe?g|webp)`;
/** A whole quoted path (no interpolation), a CSS url(...) or a call of a file's own `img('name')` helper. */
const quoted = new RegExp(String.raw`(['"\`])(${picture})\1`, 'g');
/**
 * Covers only the unquoted form; a quoted path inside url() is already found by the pattern above.
 */
const cssUrl = new RegExp(String.raw`url\((${picture})\)`, 'g');
/**
 * A file's img('name') calls count only if the file contains this exact text, so a change to how
 * the helper is written must be made here too.
 */
const helperDefinition = /const img = \(name: string\) => `assets\/images\/\$\{name\}\.png`/;
const helperCall = /\bimg\('([\w-]+)'\)/g;
/** A path handed to the browser as it stands: there is no file behind it, so it never shows. */
const raw = new RegExp(String.raw`(?:<img\b[^>]*?\bsrc=[{]?|url\()['"\`]?(${picture})`, 'g');

/** Marks of pictures the page draws itself (`data-asset`) or a device drawing (`<DevicePicture asset>`). */
const drawnInPlace = /(?:data-asset|\basset)=$/;

type Reference = { readonly file: string; readonly path: string };

/**
 * Returns one entry per match, repeats included; group says which capture holds the path. The
 * patterns passed in need the g flag, because matchAll throws without it.
 */
function references(pattern: RegExp, group: number): Reference[] {
  return sourceFiles(sourceRoot).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // Looks at the 12 characters before the match, enough for data-asset= with its 11. Math.max
    // matters near the start of a file, where a negative index would make slice count from the
    // end.
    const found = [...text.matchAll(pattern)]
      .filter((m) => !drawnInPlace.test(text.slice(Math.max(0, m.index - 12), m.index)))
      .map((m) => m[group] as string);
    // Compares the pattern object itself, so callers must pass helperCall and not an equal copy;
    // otherwise the definition check and the rebuilding of the path below are both skipped.
    if (pattern === helperCall && !helperDefinition.test(text)) return [];
    // A helper call captures only the bare name, so img('icon_list') becomes
    // assets/images/icon_list.png.
    return found.map((path) => ({
      file: relative(root, file),
      path: pattern === helperCall ? `assets/images/${path}.png` : path,
    }));
  });
}

/**
 * Serves as the mark of a miss for assetImage, tipImage and memberImage. AVATAR_NONE itself gives
 * this very picture, which is why it is accepted by name in the checks below.
 */
const fallback = assetImage(AVATAR_NONE);
/**
 * homeImage is measured against its own result for a made-up path instead of the avatar default.
 */
const emptyHome = homeImage('assets/images/__none__.png');

/** Whether some picture module draws the path (or a real file sits behind it). */
function drawn(path: string): boolean {
  // Evaluation stops at the first success, so assetImage is asked only about paths that the other
  // modules and the public folder do not have.
  return (
    path === AVATAR_NONE ||
    hasRecordImage(path) ||
    tipImage(path) !== fallback ||
    memberImage(path) !== fallback ||
    homeImage(path) !== emptyHome ||
    existsSync(join(root, 'public', path)) ||
    assetImage(path) !== fallback
  );
}

/** Each helper, and whether it draws the path itself (rather than its empty or default picture). */
const helpers: Readonly<Record<string, (path: string) => boolean>> = {
  assetImage: (path) => path === AVATAR_NONE || assetImage(path) !== fallback,
  recordImage: hasRecordImage,
  tipImage: (path) => tipImage(path) !== fallback,
  memberImage: (path) => memberImage(path) !== fallback,
  homeImage: (path) => homeImage(path) !== emptyHome,
};
/**
 * Built from the keys of helpers, so a helper added there is scanned for as well. Group 1 is the
 * helper, group 2 the quote that must also close the path, group 3 the path.
 */
const helperUse = new RegExp(
  String.raw`\b(${Object.keys(helpers).join('|')})\(\s*(['"\`])(${picture})\2`,
  'g',
);

/**
 * Turns references into text so that a failed comparison with an empty list prints the file and
 * path of each miss.
 */
const describeAll = (refs: readonly Reference[]) => refs.map((r) => `${r.file}: ${r.path}`);

// Probing which helper draws a path asks the others for it too; their reports of a miss are expected here.
const quiet = vi.spyOn(console, 'error');
// The describe bodies run before this hook, but they only read source text; the helpers they check
// are called inside the tests, when the silence is in place.
beforeAll(() => {
  quiet.mockImplementation(() => {});
});
afterAll(() => {
  quiet.mockRestore();
});

describe('picture paths the screens name', () => {
  // The path is group 2 for quoted because its group 1 holds the quote mark.
  const all = [...references(quoted, 2), ...references(cssUrl, 1), ...references(helperCall, 1)];

  it('finds the paths it checks', () => {
    // An empty scan would let the checks below pass without testing anything; this floor catches a
    // wrong folder or a broken pattern.
    expect(all.length).toBeGreaterThan(100);
  });

  it('each one is drawn by a picture module', () => {
    expect(describeAll(all.filter((r) => !drawn(r.path)))).toEqual([]);
  });

  it('each one handed to a picture helper is drawn by that helper', () => {
    // Stricter than the test before: a path that only recordImage draws passes there, yet handed
    // to tipImage it would show the default picture, and here it fails.
    const misses = sourceFiles(sourceRoot).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(helperUse)]
        .filter((m) => !helpers[m[1] as string]?.(m[3] as string))
        .map((m) => `${relative(root, file)}: ${m[1]}(${m[3]})`),
    );
    expect(misses).toEqual([]);
  });

  it('none reaches the browser as a bare path', () => {
    // A drawing is not enough here, because the browser would request the path itself; only a file
    // under public satisfies it.
    expect(describeAll(references(raw, 1).filter((r) => !existsSync(join(root, 'public', r.path))))).toEqual(
      [],
    );
  });
});

/** Calls that make what an `<img>` shows: the picture helpers, the image server's address, drawings. */
const pictureCall = /^(?:assetImage|recordImage|tipImage|memberImage|homeImage|getImage|svgPicture)\(/;

/**
 * `<img src>` values that come from no asset path, each with where its picture comes from. Anything
 * else handed to `<img>` must go through a picture call: a path built at run time and handed over as it
 * stands has no file behind it and never shows.
 */
const notAssetPaths: Readonly<Record<string, string>> = {
  'src/components/buttons/QhAvatar.tsx: source.url': 'a member photo address',
  'src/components/buttons/QhAvatar.tsx: cache.url': 'the cached copy of a member photo',
  'src/components/buttons/QhAvatar.tsx: fallback': 'the picture its caller drew',
  'src/components/dropdown/CustomDropdown.tsx: o.iconAsset': 'the picture its caller drew',
  'src/components/misc/PointsToast.tsx: pointImage': 'a drawing of the first screens',
  'src/components/misc2/QhCachedNetworkImage.tsx: objectUrl': 'a downloaded picture',
  'src/components/misc2/QhCachedNetworkImage.tsx: url': 'a picture address',
  'src/components/preview/ImageGalleryPreview.tsx: src': 'a photo address',
  'src/features/body-fat/pages/print/ReportPrintPage.tsx: image.url': 'a rendered report page',
  'src/features/body-fat/pages/report/ReportRecommend.tsx: image': 'a picture address from the cloud',
  'src/features/calories/pages/settings/CaloriesSettings.tsx: props.iconSrc': 'the picture its caller drew',
  'src/features/device/pages/PdfPages.tsx: canvas.toDataURL()': 'a rendered manual page',
  'src/features/diary/pages/SportIcon.tsx: src': 'a drawing or a picture address',
  'src/features/diet/pages/FoodImage.tsx: src': 'a food photo address or the drawn default',
  'src/features/food/pages/ai-photo/AiPhotoPopups.tsx: url': 'a photo just taken',
  'src/features/food/pages/own-food/PhotoSection.tsx: props.src': 'a photo just taken',
  'src/features/health/components/goal/GoalProgress.tsx: `data:image/svg+xml;utf8,${encodeURIComponent(markerSvg(MARKERS[props.kind], props.color))}`':
    'a drawing made in the module',
  'src/features/home/pages/AdPopup.tsx: src': 'an advertisement picture address from the cloud',
  'src/features/health/components/CardFrames.tsx: props.image': 'the picture its caller drew',
  'src/features/heart-rate/pages/components/StatusSelect.tsx: picture': 'drawn by recordImage above',
  'src/components/assets/EmojiText.tsx: picture': 'an emoji drawn from its icon set',
  'src/features/heart-rate/pages/measurement/HeartRatePhoneMeasurement.tsx: url': 'a camera frame',
  'src/features/launch/pages/LaunchPage.tsx: launchImages.logo': 'a drawing of the first screens',
  'src/features/launch/pages/LaunchPage.tsx: launchImages.appTitle': 'a drawing of the first screens',
  'src/features/launch/pages/PrivacyLaunchPage.tsx: launchImages.privacyHeader':
    'a drawing of the first screens',
  'src/features/launch/pages/PrivacyLaunchPage.tsx: checked ? launchImages.check : launchImages.uncheck':
    'a drawing of the first screens',
  'src/features/launch/pages/SplashAdLaunchPage.tsx: launchImages.logo': 'a drawing of the first screens',
  'src/features/launch/pages/SplashAdLaunchPage.tsx: launchImages.appTitle': 'a drawing of the first screens',
  'src/features/login/pages/LoginHomePage.tsx: logoImage': 'a drawing of the first screens',
  'src/features/login/pages/ThirdPartyLogin.tsx: props.src': 'the picture its caller drew',
  'src/features/members/components/AvatarPicker.tsx: fileUrl': 'a photo just chosen',
  'src/features/members/pages/SelectPages.tsx: picture.src': 'drawn by memberImage above',
  'src/features/mine/components/GridItem.tsx: props.icon': 'the picture its caller drew',
  'src/features/mine/components/ListItem.tsx: props.icon': 'the picture its caller drew',
  'src/features/mine/pages/FeedbackPage.tsx: urlOf(image)': 'a photo just chosen',
  'src/features/pet/care/pages/ProofSection.tsx: proofs.bigPicture': 'a photo address',
  'src/features/pet/care/pages/ProofSection.tsx: addresses[i]': 'a photo address',
  'src/features/pet/home-cards/PetCards.tsx: icon && !failed ? icon : recordImage(fallback)':
    'a picture address from the cloud, else drawn',
};

/** The value of each `<img src={…}>` and `<Picture src={…}>` of the screens, with its file. */
function imgSources(): { readonly at: string; readonly value: string }[] {
  return sourceFiles(sourceRoot, /\.tsx$/).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // The match cannot cross a closing angle bracket, so a tag without src does not borrow the src
    // of a later one.
    return [...text.matchAll(/<(?:img|Picture)\b[^>]*?\bsrc=\{/g)].map((m) => {
      const start = (m.index ?? 0) + m[0].length;
      let end = start;
      // Counts braces from the one already open, so nested objects and template placeholders stay
      // inside the value. For src={a} the loop ends one past the closing brace, two characters
      // after start, and the slice to end - 1 gives a. The length test ends the loop if the braces
      // never balance.
      for (let depth = 1; depth > 0 && end < text.length; end++) {
        if (text[end] === '{') depth++;
        else if (text[end] === '}') depth--;
      }
      // Runs of whitespace become one space, so an expression wrapped over several lines still
      // equals its one-line key in notAssetPaths.
      return {
        at: relative(root, file),
        value: text
          .slice(start, end - 1)
          .replace(/\s+/g, ' ')
          .trim(),
      };
    });
  });
}

describe('what the screens hand to <img> and <Picture>', () => {
  const sources = imgSources();

  it('finds the pictures it checks', () => {
    expect(sources.length).toBeGreaterThan(300);
  });

  it('goes through a picture call unless it comes from no asset path', () => {
    // The map keeps order and length, so index i still points at the matching source. pictureCall
    // is anchored at the start: the PetCards value contains recordImage( but begins with icon, so
    // it needs its entry in the list.
    const unchecked = sources
      .map((s) => `${s.at}: ${s.value}`)
      .filter((line, i) => !pictureCall.test(sources[i]?.value ?? '') && !(line in notAssetPaths));
    expect(unchecked).toEqual([]);
  });

  it('lists no source that is gone', () => {
    // The reverse check: once a file is renamed or an expression changes, its old entry fails here
    // and has to be removed or updated.
    const seen = new Set(sources.map((s) => `${s.at}: ${s.value}`));
    expect(Object.keys(notAssetPaths).filter((line) => !seen.has(line))).toEqual([]);
  });
});

describe('a path nothing draws', () => {
  it('is reported when a screen asks for it', () => {
    // Drops the calls recorded by earlier tests, so the exact comparison below sees only this
    // path; the silencing stays in place.
    quiet.mockClear();
    assetImage('assets/images/__drawn_by_nothing__.png');
    // Asked a second time on purpose: the expected list holds a single message, so a repeated miss
    // must not be reported again.
    assetImage('assets/images/__drawn_by_nothing__.png');
    expect(missingPictures()).toContain('assets/images/__drawn_by_nothing__.png');
    expect(quiet.mock.calls).toEqual([['no picture draws assets/images/__drawn_by_nothing__.png']]);
  });
});
