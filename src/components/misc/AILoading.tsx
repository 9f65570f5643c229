/*
 * Stacks an animated picture over a typewriter-style text in a centred column; the `status` role
 * lets screen readers announce the wait, and the empty `alt` keeps the picture out of it.
 */
import { sp, w } from '../../core/screen-size';
import { assetImage } from '../assets/images';
import { argb, Colors } from '../theme/app-theme';
import { TypewriterText } from './TypewriterText';

/** The waiting animation of the AI features. */
export function AILoading({ text }: { text: string }) {
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetImage('assets/images/ai_loading.gif')} alt="" style={{ width: w(64), height: w(64) }} />
      <TypewriterText text={text} style={{ fontSize: sp(14), color: argb(Colors.text) }} />
    </div>
  );
}
