import sparkles from '~icons/fluent-emoji-flat/sparkles';
import { iconImage } from './icon-pictures';

/** The emojis the app's texts use, drawn as pictures so that every phone shows them alike. */
const EMOJI_PICTURES: Readonly<Record<string, string>> = { '✨': iconImage(sparkles) };
const EMOJI = new RegExp(`(${Object.keys(EMOJI_PICTURES).join('|')})`, 'u');

/** A text whose emojis stand as pictures of the text's height, each named by its emoji. */
export function EmojiText({ text }: { readonly text: string }) {
  return text.split(EMOJI).map((part, i) => {
    const picture = EMOJI_PICTURES[part];
    return picture ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text, in their order
      <img key={i} src={picture} alt={part} style={{ height: '1.1em', verticalAlign: '-0.2em' }} />
    ) : (
      part
    );
  });
}
