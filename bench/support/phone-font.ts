import { execFileSync } from 'node:child_process';

/** The Chinese faces the app's root frame names, one of which every phone it runs on has. */
const NAMED_FACES = ['PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei'];

let told = false;

/**
 * Says so, once, when this machine has none of the Chinese faces the app names: the browser then looks a
 * face up for each Chinese character it lays out, a cost no phone pays (up to half of home's first
 * layout here), so the starts' figures run high. Debian's fonts-noto-cjk brings the Android phones' face.
 */
export function notePhoneFont(): void {
  if (told) return;
  told = true;
  let families: string;
  try {
    families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    return; // no fontconfig: not a machine whose fallback this is about
  }
  if (NAMED_FACES.some((face) => families.includes(face))) return;
  console.log(
    `this machine has none of the Chinese faces the app names (${NAMED_FACES.join(', ')}): each Chinese ` +
      "character's face is looked up on its own, which a phone does not do, and layout runs high " +
      '(Debian: apt-get install fonts-noto-cjk)',
  );
}
