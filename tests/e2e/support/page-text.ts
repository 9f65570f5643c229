import type { Page } from 'playwright-core';
import { READING } from '../../../src/components/layout/WholeText';

/** The smallest target a finger is sure to hit, in CSS px (WCAG 2.2's minimum, 2.5.8). */
const TARGET = 24;

/**
 * What a person cannot read on the top page of `name` (and the sheets and toasts over it), judged as it
 * stands at rest: text over other text or under a box drawn over it, text cut by a box that clips and does not scroll (a card of fixed
 * height that large text outgrows) or its disc cut so, a label cut with an ellipsis until it reads like another label (or as
 * no more than the ellipsis), a short word broken one character a line or over lines, a reading split
 * from its unit or broken inside, text across the edge of a ring
 * or chart drawn under it, text running out of the tinted or bordered box that holds it, a picture under a bar held in place that no scroll brings out,
 * a device's address broken inside a byte, a control smaller than a finger's target, a control under another
 * control or box (a tap there lands elsewhere), and a control drawn only in lines that hardly stands out
 * from its ground (but for the colours in `kept`, which the design keeps).
 *
 * Text is measured by the boxes of its lines (`Range.getClientRects`), narrowed to the height of its
 * characters: a line's box is taller than its glyphs, and lines set close may overlap by their boxes alone.
 * What the page hides on purpose (wholly clipped, as a heading kept for screen readers in a 1 px box, or
 * an inactive page of a carousel), a faint letter drawn behind the content as a picture, and what moves
 * are left alone.
 */
export function textFaults(page: Page, name: string, kept: readonly string[] = []): Promise<string[]> {
  return page.evaluate(
    ({ name, target, readingSource, kept }) => {
      const top = [...document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"][data-phase]`)]
        .filter((l) => l.dataset.phase !== 'popping' && l.dataset.phase !== 'replaced')
        .at(-1);
      const shown = (el: Element) => {
        const layer = el.closest('[data-route-name]');
        if (layer && top && layer !== top && !layer.contains(top)) return false;
        if (el.closest('[inert]')) return false;
        if (el.getClientRects().length === 0) return false;
        const style = getComputedStyle(el);
        // Text all but transparent is a mark drawn under the content (a letter behind rows), not text to read.
        const alpha = /^rgba\(.*, ([\d.]+)\)$/.exec(style.color)?.[1];
        return style.visibility !== 'hidden' && (alpha === undefined || Number(alpha) >= 0.1);
      };
      const faded = (el: Element) => {
        for (let a: Element | null = el; a; a = a.parentElement)
          if (Number.parseFloat(getComputedStyle(a).opacity) === 0) return true;
        return false;
      };
      /**
       * A mark drawn faintly behind the content, hidden from screen readers (a body type's large letter
       * under its rows): a picture made of a character, not text to read, and drawn over on purpose.
       */
      const watermark = (el: Element) => {
        const alpha = /^rgba\(.*, ([\d.]+)\)$/.exec(getComputedStyle(el).color)?.[1];
        return el.closest('[aria-hidden="true"]') !== null && alpha !== undefined && Number(alpha) <= 0.1;
      };
      const layerOf = (el: Element) =>
        el.closest('[data-qh-sheet], [role="dialog"], [role="alertdialog"], [data-route-name]');

      /**
       * The bar fixed or stuck in place that `el` is in, within its page, sheet or dialog, or null: the
       * frame the app is drawn in is itself fixed to the screen, and is no bar.
       */
      const barOf = (el: Element): Element | null => {
        const layer = layerOf(el);
        for (let a: Element | null = el; a && a !== layer && !frame(a); a = a.parentElement) {
          const position = getComputedStyle(a).position;
          if (position === 'fixed' || position === 'sticky') return a;
        }
        return null;
      };

      /** The nearest box around `el` that scrolls up and down, or the page's own scroller. */
      const scrollerOf = (el: Element): Element | null => {
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          if (scrolls(getComputedStyle(a).overflowY) && a.scrollHeight > a.clientHeight + 1) return a;
        }
        return document.scrollingElement;
      };
      /**
       * Whether scrolling can bring what lies at `box` out from under `bar`: a page at rest at its top
       * holds nothing under its top bar that a scroll would show, nor at its end under a bottom bar.
       */
      const outFromUnder = (el: Element, box: Box, bar: Element) => {
        const scroller = scrollerOf(el);
        if (!scroller) return false;
        const b = bar.getBoundingClientRect();
        // A bar held by its bottom edge is a bottom bar, however far up what it covers reaches in it.
        const held = getComputedStyle(bar);
        const barAbove =
          held.bottom !== 'auto' && held.top === 'auto'
            ? false
            : (b.top + b.bottom) / 2 < (box.top + box.bottom) / 2;
        return barAbove
          ? scroller.scrollTop > 0.5
          : scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 0.5;
      };

      type Box = { left: number; top: number; right: number; bottom: number };
      const meet = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const wide = (b: Box) => b.right - b.left;
      const high = (b: Box) => b.bottom - b.top;
      const px = (n: number) => Math.round(n);
      const running = (a: Animation) => a.playState === 'running';
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const frame = (a: Element) =>
        a.hasAttribute('data-page-body') || (top !== undefined && a.contains(top));

      type Clip = {
        /** Clipped by the boxes that clip without scrolling, up to the nearest box that scrolls. */
        local: Box;
        /** Clipped by every box that clips or scrolls, where they stand. */
        seen: Box;
        /** The nearest box that scrolls, or null. */
        scroller: Element | null;
        /** The box that cut the text's end with an ellipsis, if one did. */
        ellipsis: Element | null;
        /** Whether a box it scrolls in is too small to show its line whole however far it is scrolled. */
        unfit: boolean;
      };
      /**
       * How the boxes around `from` clip `rect`; a box holds what is placed in it only when it is the
       * containing block (an absolute box escapes the boxes between). A box scrolls along an axis only
       * where what it holds overflows it. Null while one of the boxes moves.
       */
      const clipOf = (from: Element, rect: Box, lineHeight = high(rect)): Clip | null => {
        // Copied side by side: a DOMRect's sides are getters that a spread leaves behind.
        let local: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        let seen: Box = { ...local };
        let scroller: Element | null = null;
        let ellipsis: Element | null = null;
        let unfit = false;
        let position = 'static';
        for (let a: Element | null = from; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          const holds =
            (position !== 'absolute' && position !== 'fixed') ||
            style.transform !== 'none' ||
            (position === 'absolute' && style.position !== 'static');
          if (a.getAnimations().some(running)) return null;
          if (!holds) continue;
          position = style.position;
          if (frame(a)) break;
          const r = a.getBoundingClientRect();
          const [x, y] = [style.overflowX, style.overflowY];
          // A box that scrolls along one axis and, across it, by less than the line's height is no scroller
          // a person finds there (a strip of days that scrolls sideways, its content a few px too tall):
          // across, it cuts.
          const overX = scrolls(x) ? a.scrollWidth - a.clientWidth : 0;
          const overY = scrolls(y) ? a.scrollHeight - a.clientHeight : 0;
          const sliver = Math.max(1, lineHeight);
          const sx = overX > 1 && !(overX <= sliver && overY > sliver);
          const sy = overY > 1 && !(overY <= sliver && overX > sliver);
          const cx = clips(x) || (scrolls(x) && !sx);
          const cy = clips(y) || (scrolls(y) && !sy);
          if (!scroller) {
            if (clips(x) && style.textOverflow === 'ellipsis' && local.right > r.right + 1) ellipsis = a;
            local = meet(local, {
              left: cx ? r.left : -Infinity,
              right: cx ? r.right : Infinity,
              top: cy ? r.top : -Infinity,
              bottom: cy ? r.bottom : Infinity,
            });
          }
          if ((sx && wide(rect) > a.clientWidth + 1) || (sy && lineHeight > a.clientHeight + 1)) unfit = true;
          seen = meet(seen, {
            left: x === 'visible' ? -Infinity : r.left,
            right: x === 'visible' ? Infinity : r.right,
            top: y === 'visible' ? -Infinity : r.top,
            bottom: y === 'visible' ? Infinity : r.bottom,
          });
          if (!scroller && (sx || sy)) scroller = a;
          if (position === 'fixed') break;
        }
        return { local, seen, scroller, ellipsis, unfit };
      };

      /** A line of text: its characters' box, and how the boxes around it clip it. */
      type Line = {
        node: Node;
        el: Element;
        text: string;
        /** The size its characters are drawn at, in px. */
        size: number;
        core: Box;
        clip: Clip;
        layer: Element | null;
      };
      const lines: Line[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const raw = node.textContent ?? '';
        const text = raw.trim();
        const el = node.parentElement;
        if (
          !text ||
          !el ||
          !shown(el) ||
          faded(el) ||
          watermark(el) ||
          el.closest('svg, select, option, textarea')
        )
          continue;
        const style = getComputedStyle(el);
        const size = Number.parseFloat(style.fontSize);
        const spacing = Number.parseFloat(style.lineHeight);
        const range = document.createRange();
        range.setStart(node, raw.length - raw.trimStart().length);
        range.setEnd(node, raw.trimEnd().length);
        for (const r of range.getClientRects()) {
          if (r.width < 1 || r.height < 1) continue;
          // The height of the characters, about the middle of the line's box; a hair in from each side.
          const middle = (r.top + r.bottom) / 2;
          const half = Math.min(r.height / 2, size * 0.45);
          const core = { left: r.left + 1, right: r.right - 1, top: middle - half, bottom: middle + half };
          // A box that scrolls must hold at least one whole line of it.
          const clip = clipOf(el, core, Number.isNaN(spacing) ? r.height : Math.min(spacing, r.height));
          if (clip) lines.push({ node, el, text: text.slice(0, 30), size, core, clip, layer: layerOf(el) });
        }
      }

      const faults: string[] = [];
      const report = (check: string, found: string[]) => {
        for (const f of found) faults.push(`${check}: ${f}`);
      };

      // Cut: a line shown in part by the boxes that clip it without scrolling. One wholly clipped is hidden
      // on purpose, but for the lines of a text that shows its others: a box of fixed height, or one that
      // clamps its lines, cut it there. One whose end an ellipsis took is judged below, by what it still reads.
      const cut: string[] = [];
      const ellipses = new Set<Element>();
      const showsPart = (l: Line) => wide(l.clip.local) >= 2 && high(l.clip.local) >= 2;
      const linesOfNode = new Map<Node, Line[]>();
      for (const line of lines) linesOfNode.set(line.node, [...(linesOfNode.get(line.node) ?? []), line]);
      /**
       * Whether `el` lies in a box that a tap shows whole: a collapsed control holding it, or one beside it
       * ("查看更多") that names its box.
       */
      const collapsed = (el: Element) =>
        el.closest('[aria-expanded="false"]') !== null ||
        [...document.querySelectorAll('[aria-expanded="false"][aria-controls]')].some((control) =>
          (control.getAttribute('aria-controls') ?? '')
            .split(/\s+/)
            .some((id) => document.getElementById(id)?.contains(el)),
        );
      for (const [node, of] of linesOfNode) {
        const shown = of.filter(showsPart).length;
        if (shown > 0 && shown < of.length && !(of[0] && collapsed(of[0].el)))
          cut.push(
            `"${(node.textContent ?? '').trim().slice(0, 30)}" shows ${shown} of its ${of.length} lines, the rest cut by its box`,
          );
      }
      for (const line of lines) {
        const { local } = line.clip;
        if (!showsPart(line)) continue;
        const short = {
          x: wide(local) < wide(line.core) - 1,
          y: high(local) < high(line.core) - 1,
        };
        if (short.x && !short.y && line.clip.ellipsis) ellipses.add(line.clip.ellipsis);
        else if (line.clip.unfit)
          cut.push(
            `"${line.text}" is larger than the box it scrolls in, ${px(wide(line.core))}×${px(high(line.core))}px`,
          );
        else if (short.x || short.y)
          cut.push(
            `"${line.text}" shows ${px(wide(local))}×${px(high(local))} of ${px(wide(line.core))}×${px(high(line.core))}px`,
          );
      }
      report('text cut', cut);

      // An ellipsis leaves a label that must still read apart from the other labels beside it (those of
      // the controls and the other cut labels of its layer, but not the control it is part of). A text that
      // tells what the switch beside it does must read whole: cut, it no longer says what switching does.
      const normal = (s: string) => s.replace(/\s+/g, ' ').trim();
      type Label = { readonly el: Element; readonly text: string };
      const labelsOf = new Map<Element | null, Label[]>();
      const controls =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
        '[role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], [tabindex="0"]';
      for (const el of document.querySelectorAll(`${controls}, [style*="ellipsis"]`)) {
        if (!shown(el)) continue;
        const layer = layerOf(el);
        labelsOf.set(layer, [...(labelsOf.get(layer) ?? []), { el, text: normal(el.textContent ?? '') }]);
      }
      /** Whether `box` lies in the row of a switch (within a few boxes of it) that it is no part of. */
      const describesSwitch = (box: Element) => {
        let a = box.parentElement;
        for (let up = 0; a && up < 3; up += 1, a = a.parentElement) {
          const control = a.querySelector('[role="switch"]');
          if (control) return !control.contains(box);
        }
        return false;
      };
      const canvas = document.createElement('canvas').getContext('2d');
      const alike: string[] = [];
      for (const box of ellipses) {
        const full = normal(box.textContent ?? '');
        const style = getComputedStyle(box);
        if (canvas) canvas.font = style.font;
        const mark = canvas?.measureText('…').width ?? Number.parseFloat(style.fontSize);
        const end = box.getBoundingClientRect().right - Number.parseFloat(style.paddingRight) - mark + 0.5;
        // The characters drawn before the ellipsis.
        let kept = '';
        let ended = false;
        const inBox = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        for (let node = inBox.nextNode(); node && !ended; node = inBox.nextNode()) {
          const text = node.textContent ?? '';
          for (let i = 0; i < text.length && !ended; i += 1) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            ended = range.getBoundingClientRect().right > end;
            if (!ended) kept += text[i];
          }
        }
        kept = normal(kept);
        const twin = (labelsOf.get(layerOf(box)) ?? []).find(
          (l) => !l.el.contains(box) && !box.contains(l.el) && l.text !== full && l.text.startsWith(kept),
        );
        if (kept === '') alike.push(`"${full}" reads "…"`);
        else if (describesSwitch(box)) alike.push(`"${full}" reads "${kept}…" beside the switch it tells of`);
        else if (twin) alike.push(`"${full}" reads "${kept}…" as "${twin.text}" begins`);
      }
      report('text cut', alike);

      // Broken apart, in the boxes of a few characters that labels, values, badges, cells and chips are:
      // a short label (two to eight CJK characters, no spaces, a bracket on either side at most) so narrow
      // that each character stands on a line of its own; a short word (two to six) laid over more than one
      // line, and so a short label of words joined by slashes ("主用户/我"), whose last word would stand
      // alone; a reading (a number, with its unit if it has one) laid over more than one line. A word that a
      // sentence carries across its line's end is judged with its sentence, a box that lays its parts out
      // apart on purpose (a value over its unit, a row that wraps) by its parts, and text set vertical on
      // purpose is left alone.
      // A device's address broken inside a byte is broken too.
      const han = '\\u3400-\\u9fff\\uf900-\\ufaff';
      const narrowWord = new RegExp(`^[(（]?[${han}]{2,8}[)）]?$`);
      const shortWord = new RegExp(`^[(（]?[${han}]{2,6}[)）]?$`);
      const bracketed = new RegExp(`^[${han}]*(?:[(（][${han}]+[)）][${han}]*)+$`);
      const slashed = new RegExp(`^(?=(?:[^${han}]*[${han}]){2,6}[^${han}]*$)[${han}]+(?:/[${han}]+)+$`);
      const reading = new RegExp(readingSource, 'g');
      /** The most characters a label, a value, a badge, a cell or a chip holds; more is a sentence. */
      const LABEL = 24;
      // A heading kept for screen readers in a 1 px box stands so on purpose: only text that shows counts.
      const showing = lines.filter((l) => wide(l.clip.local) >= 2 && high(l.clip.local) >= 2);
      const showingNodes = new Set(showing.map((l) => l.node));
      /** Whether `el` lays its parts out apart by design: in a column, a grid, a block of their own, placed. */
      const apart = (el: Element) =>
        [el, ...el.querySelectorAll('*')].some((d) => {
          const style = getComputedStyle(d);
          if (/grid|table/.test(style.display)) return true;
          if (style.display.includes('flex') && style.flexDirection.startsWith('column')) return true;
          // A flex row that wraps lays its items out under each other where they do not fit, on purpose
          // (a unit going under its value): each item is judged whole in its own box.
          if (style.display.includes('flex') && style.flexWrap.startsWith('wrap')) return true;
          const parent = d.parentElement;
          if (d === el || !parent) return false;
          if (style.position === 'absolute' || style.position === 'fixed') return true;
          return (
            !getComputedStyle(parent).display.includes('flex') &&
            /^(block|flex|grid|list-item|table)/.test(style.display)
          );
        });
      type Char = {
        readonly ch: string;
        readonly node: Node;
        readonly at: number;
        readonly middle: number;
        readonly height: number;
      };
      /** The characters of `el` that show, each with the middle and height of its glyph's box, a space as one. */
      const charsOf = (el: Element) => {
        const chars: Char[] = [];
        const range = document.createRange();
        const inEl = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = inEl.nextNode(); node; node = inEl.nextNode()) {
          if (!showingNodes.has(node)) continue;
          const text = node.textContent ?? '';
          // Numbers of two boxes side by side are two (a date and a time); a number and its unit are one.
          if (/\d/.test(chars.at(-1)?.ch ?? '') && /^\d/.test(text))
            chars.push({ ch: ' ', node, at: 0, middle: 0, height: 0 });
          for (let at = 0; at < text.length; at += 1) {
            const ch = text[at] ?? '';
            // A space parts words and readings; it stands on no line of its own.
            if (/\s/.test(ch)) {
              if (chars.length > 0 && chars.at(-1)?.ch !== ' ')
                chars.push({ ch: ' ', node, at, middle: 0, height: 0 });
              continue;
            }
            range.setStart(node, at);
            range.setEnd(node, at + 1);
            const r = range.getBoundingClientRect();
            if (r.width >= 0.5 && r.height >= 0.5)
              chars.push({ ch, node, at, middle: (r.top + r.bottom) / 2, height: r.height });
          }
        }
        if (chars.at(-1)?.ch === ' ') chars.pop();
        return chars;
      };
      /** How many lines `chars` stand on: a line holds the characters whose middles are within half a glyph. */
      const lineCount = (chars: readonly Char[]) => {
        const found: Char[] = [];
        for (const c of chars)
          if (
            c.height > 0 &&
            !found.some((l) => Math.abs(l.middle - c.middle) < Math.max(l.height, c.height) / 2)
          )
            found.push(c);
        return found.length;
      };
      const boxes = new Set<Element>();
      for (const line of showing)
        for (let a: Element | null = line.el; a && a !== line.layer && !frame(a); a = a.parentElement) {
          if ((a.textContent ?? '').replace(/\s/g, '').length > LABEL) break;
          boxes.add(a);
        }
      const broken: string[] = [];
      // A text is judged once, by its first character, however many boxes around it hold only it.
      const judged = new Set<string>();
      const nodeIds = new Map<Node, number>();
      const judge = (first: Char | undefined, fault: string) => {
        if (!first) return;
        if (!nodeIds.has(first.node)) nodeIds.set(first.node, nodeIds.size);
        const id = `${fault.split(' ')[0]}${nodeIds.get(first.node)}:${first.at}`;
        if (judged.has(id)) return;
        judged.add(id);
        broken.push(fault);
      };
      /** Whether `el` is a run of a sentence (a word set in colour within it), judged with its sentence. */
      const inSentence = (el: Element) =>
        getComputedStyle(el).display === 'inline' &&
        [...(el.parentElement?.childNodes ?? [])].some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
      for (const el of boxes) {
        const horizontal = getComputedStyle(el).writingMode.startsWith('horizontal');
        if (!horizontal || inSentence(el) || apart(el)) continue;
        const chars = charsOf(el);
        const glyphs = chars.filter((c) => c.height > 0);
        if (glyphs.length < 2) continue;
        const text = chars.map((c) => c.ch).join('');
        const count = lineCount(glyphs);
        // A flex row's items are words of their own, each judged in its own box; a reading is whole across them.
        // A flex box that holds nothing but its text (a badge centring its label) is one word too.
        const oneWord = !getComputedStyle(el).display.includes('flex') || el.children.length === 0;
        if (oneWord && narrowWord.test(text) && count === glyphs.length)
          judge(glyphs[0], `"${text}" stands one character a line`);
        else if (oneWord && (shortWord.test(text) || slashed.test(text)) && count > 1)
          judge(glyphs[0], `"${text}" breaks over ${count} lines`);
        else if (oneWord && bracketed.test(text)) {
          // A label with a word in brackets ("低压值(舒张压)") may break before its bracket, not inside a word.
          let from = 0;
          for (const piece of text.split(/(?=[(（])/)) {
            const part = chars.slice(from, from + piece.length).filter((c) => c.height > 0);
            from += piece.length;
            if (shortWord.test(piece) && lineCount(part) > 1)
              judge(part[0], `"${piece}" breaks over ${lineCount(part)} lines`);
          }
        }
        for (const m of text.matchAll(reading)) {
          const part = chars.slice(m.index, m.index + m[0].length);
          if (m[0].length >= 2 && lineCount(part) > 1)
            judge(part[0], `the reading "${m[0]}" breaks over ${lineCount(part)} lines`);
        }
        // A device's address may wrap between its bytes, never inside one.
        for (const m of text.matchAll(/(?:[0-9A-F]{2}[:-]){5}[0-9A-F]{2}/gi))
          for (let at = m.index; at < m.index + m[0].length; at += 3) {
            const byte = chars.slice(at, at + 2);
            if (lineCount(byte) > 1) judge(chars[m.index], `the address "${m[0]}" breaks inside a byte`);
          }
      }
      report('text broken apart', broken);

      // Over: two lines of one layer whose characters overlap; lines in one scrolling box are compared
      // where they lie in it, others where they show.
      const over: string[] = [];
      const spots = lines.map((line) => ({
        line,
        box: line.clip.scroller ? line.clip.local : line.clip.seen,
      }));
      spots.sort((a, b) => a.box.top - b.box.top);
      for (let i = 0; i < spots.length; i += 1) {
        const a = spots[i];
        if (!a || wide(a.box) < 2 || high(a.box) < 2) continue;
        for (let j = i + 1; j < spots.length; j += 1) {
          const b = spots[j];
          if (!b) continue;
          if (b.box.top >= a.box.bottom - 2) break;
          if (b.line.layer !== a.line.layer) continue;
          // A text an ellipsis cuts is drawn in two pieces on one line, the second under the ellipsis.
          const middle = (l: Line) => (l.core.top + l.core.bottom) / 2;
          if (b.line.node === a.line.node && Math.abs(middle(a.line) - middle(b.line)) < 1) continue;
          // What scrolls under a bar held in place passes under it; at rest under it, it lies there.
          const barA = barOf(a.line.el);
          const barB = barOf(b.line.el);
          if (barA !== barB) {
            const [bar, other] = barA && !barA.contains(b.line.el) ? [barA, b] : [barB, a];
            if (bar && outFromUnder(other.line.el, other.box, bar)) continue;
          }
          const inOneBox = a.line.clip.scroller === b.line.clip.scroller;
          const both = meet(
            inOneBox ? a.line.clip.local : a.line.clip.seen,
            inOneBox ? b.line.clip.local : b.line.clip.seen,
          );
          if (wide(both) >= 2 && high(both) >= 2)
            over.push(`"${a.line.text}" and "${b.line.text}" share ${px(wide(both))}×${px(high(both))}px`);
        }
      }
      report('text over text', over);

      // Run together: two figures of one layer side by side on one line with less room between them than
      // a thin space (the counts over a chart's bars touching), which read as one longer number. Each is a
      // text of one line in a box of its own; a number and its unit beside it are one reading, judged above.
      const together: string[] = [];
      const oneLine = (l: Line) => linesOfNode.get(l.node)?.length === 1;
      const whole = (l: Line) => (l.node.textContent ?? '').trim();
      for (const a of spots) {
        if (!oneLine(a.line) || !/\d$/.test(whole(a.line)) || wide(a.box) < 2 || high(a.box) < 2) continue;
        for (const b of spots) {
          if (b === a || b.line.layer !== a.line.layer) continue;
          // Texts of one box (a number written in two pieces) are one text.
          if (a.line.el.contains(b.line.el) || b.line.el.contains(a.line.el)) continue;
          if (!oneLine(b.line) || !/^\d/.test(whole(b.line)) || wide(b.box) < 2 || high(b.box) < 2) continue;
          const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (down < Math.min(high(a.box), high(b.box)) / 2) continue;
          // The characters' boxes stand a hair in from their lines' sides.
          const gap = b.line.core.left - a.line.core.right - 2;
          if (gap > -2 && gap < 0.15 * Math.min(a.line.size, b.line.size))
            together.push(`"${whole(a.line)}" and "${whole(b.line)}" run together, ${px(gap)}px apart`);
        }
      }
      report('text run together', together);

      const visible = (colour: string) => colour !== 'transparent' && !/^rgba\(.*, 0\)$/.test(colour);
      /** Whether a line is drawn along `side` of the box `style` lays out. */
      const bordered = (style: CSSStyleDeclaration, side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
        Number.parseFloat(style[`border${side}Width`]) > 0 &&
        !/none|hidden/.test(style[`border${side}Style`]) &&
        visible(style[`border${side}Color`]);
      const tinted = (style: CSSStyleDeclaration) => {
        if (style.backgroundImage !== 'none' || visible(style.backgroundColor)) return true;
        // A line on one side is a divider or a baseline, not a box.
        return (['Top', 'Right', 'Bottom', 'Left'] as const).every((s) => bordered(style, s));
      };
      // Under: a line where it shows on the screen with a filled box or a picture of its own layer drawn
      // over it (a tab's underline, the next row), one that neither holds it nor is held by it. A bar fixed
      // or stuck in place covers only what no scroll brings out from under it.
      const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      const coverOf = (el: Element, part: Box, ys: readonly number[]) =>
        ys
          .flatMap((y) =>
            [0.2, 0.5, 0.8].map((f) => document.elementFromPoint(part.left + wide(part) * f, y)),
          )
          .find((hit) => {
            if (!hit || hit.contains(el) || el.contains(hit) || layerOf(hit) !== layerOf(el)) return false;
            // A drawing covers only where its shapes are painted: the point finds a shape there, and the
            // drawing's own box elsewhere (a ring's transparent middle round a day's number).
            const drawnOver = (a: Element) =>
              tinted(getComputedStyle(a)) ||
              a.matches('img, canvas, video') ||
              a instanceof SVGGeometryElement;
            const bar = barOf(hit);
            if (bar === null) return drawnOver(hit);
            if (bar.contains(el) || outFromUnder(el, part, bar)) return false;
            // A bar draws its ground on itself, under the plain boxes that lay out its content.
            for (let a: Element | null = hit; a && a !== bar.parentElement; a = a.parentElement)
              if (drawnOver(a)) return true;
            return false;
          });
      // A box that lets taps through is drawn all the same: one filled with a plain colour over a line (a
      // picker's band over the marks beside its wheels) hides it as any box does, so the probe sees such
      // boxes while the lines are looked at. A shaded fade at a ruler's ends is drawn over on purpose.
      const seeThrough = [...document.querySelectorAll('*')].filter((el) => {
        const style = getComputedStyle(el);
        return (
          style.pointerEvents === 'none' &&
          style.backgroundImage === 'none' &&
          visible(style.backgroundColor) &&
          shown(el) &&
          !faded(el)
        );
      });
      const probe = document.createElement('style');
      probe.textContent = '[data-qh-probe-sees] { pointer-events: auto !important; }';
      for (const el of seeThrough) el.setAttribute('data-qh-probe-sees', '');
      document.head.append(probe);
      const under: string[] = [];
      for (const line of lines) {
        const part = meet(meet(line.clip.local, line.clip.seen), screen);
        if (wide(part) < 2 || high(part) < 2) continue;
        const cover = coverOf(line.el, part, [(part.top + part.bottom) / 2]);
        if (cover) under.push(`"${line.text}" lies under a ${cover.tagName.toLowerCase()}`);
      }
      probe.remove();
      for (const el of seeThrough) el.removeAttribute('data-qh-probe-sees');
      report('text covered', under);

      // A picture under a bar held in place, where no scroll brings it out (an avatar under the page's bar).
      const hidden: string[] = [];
      for (const picture of document.querySelectorAll('img, canvas, video, [data-picture]')) {
        if (!shown(picture) || faded(picture) || barOf(picture)) continue;
        const r = picture.getBoundingClientRect();
        const clip = clipOf(picture.parentElement ?? picture, r);
        if (!clip) continue;
        const part = meet(meet(clip.local, clip.seen), screen);
        if (wide(part) < 4 || high(part) < 4) continue;
        const cover = coverOf(picture, part, [part.top + 2, part.bottom - 2]);
        if (cover && barOf(cover)) {
          const name =
            picture.getAttribute('alt') ||
            picture.getAttribute('aria-label') ||
            picture.getAttribute('src')?.slice(-40) ||
            '';
          hidden.push(`a ${picture.tagName.toLowerCase()} "${name}" lies under a bar`);
        }
      }
      report('picture covered', hidden);

      // Across a drawing: a line that crosses an edge of a stroke or a fill drawn in SVG under it (a label
      // running over its ring): some points of its characters on the drawing and some off it. A line wholly
      // on a drawn ground, or wholly clear of it, is where it is meant to be, and so is one on a box of its
      // own drawn over the drawing (a bubble, a badge). A picture drawn faintly in a card's corner, behind
      // its content, is a mark the text may run across, as the faint letter above.
      const faintMark = (e: Element) => {
        let shown = 1;
        for (let a: Element | null = e; a; a = a.parentElement)
          shown *= Number.parseFloat(getComputedStyle(a).opacity);
        return shown <= 0.2;
      };
      const drawingsAt = (x: number, y: number, layer: Element | null) => {
        const found: Element[] = [];
        for (const e of document.elementsFromPoint(x, y)) {
          if (e instanceof SVGGeometryElement) {
            if (layerOf(e) === layer && !faintMark(e)) found.push(e);
          } else if (tinted(getComputedStyle(e))) break;
        }
        return found;
      };
      const drawn: string[] = [];
      for (const line of lines) {
        const part = meet(meet(line.clip.local, line.clip.seen), screen);
        if (wide(part) < 2 || high(part) < 2) continue;
        const points = [0.25, 0.5, 0.75].flatMap((fy) =>
          [0, 0.5, 1].map((fx) =>
            drawingsAt(part.left + wide(part) * fx, part.top + high(part) * fy, line.layer),
          ),
        );
        const crossed = points.flat().find((shape) => points.some((hits) => !hits.includes(shape)));
        if (crossed)
          drawn.push(`"${line.text}" crosses the edge of a drawn ${crossed.tagName.toLowerCase()}`);
      }
      report('text across a drawing', drawn);

      // Across a rule: a line whose characters the line drawn along the top or the bottom of a box runs
      // through (a row's rule crossing a label grown taller than its row). A box bordered at its sides too
      // is a box, judged above, and what moves is left alone. Text on a ground of its own drawn over the
      // rule (a word set in a gap of its line) stands there on purpose.
      const rules: { el: Element; box: Box }[] = [];
      for (const el of document.querySelectorAll('*')) {
        if (el.closest('svg') || !shown(el) || faded(el) || el.getAnimations().some(running)) continue;
        const style = getComputedStyle(el);
        if (bordered(style, 'Left') || bordered(style, 'Right')) continue;
        const r = el.getBoundingClientRect();
        for (const side of ['Top', 'Bottom'] as const) {
          if (!bordered(style, side)) continue;
          const width = Number.parseFloat(style[`border${side}Width`]);
          const edge =
            side === 'Top'
              ? { left: r.left, right: r.right, top: r.top, bottom: r.top + width }
              : { left: r.left, right: r.right, top: r.bottom - width, bottom: r.bottom };
          const clip = clipOf(el.parentElement ?? el, edge);
          if (!clip) continue;
          const box = meet(meet(clip.local, clip.seen), screen);
          if (wide(box) >= 2 && high(box) > 0) rules.push({ el, box });
        }
      }
      const onOwnGround = (el: Element, rule: Element) => {
        for (let a: Element | null = el; a && !a.contains(rule); a = a.parentElement)
          if (tinted(getComputedStyle(a))) return true;
        return false;
      };
      const ruled: string[] = [];
      for (const line of lines) {
        const part = meet(meet(line.clip.local, line.clip.seen), screen);
        if (wide(part) < 2 || high(part) < 2) continue;
        const rule = rules.find(
          ({ el, box }) =>
            layerOf(el) === line.layer &&
            Math.min(part.right, box.right) - Math.max(part.left, box.left) >= 2 &&
            box.top < part.bottom - 1 &&
            box.bottom > part.top + 1 &&
            !onOwnGround(line.el, el),
        );
        if (rule) ruled.push(`"${line.text}" is crossed by the rule of a ${rule.el.tagName.toLowerCase()}`);
      }
      report('text across a rule', ruled);

      // Out of its box: a line reaching past the nearest box around it that is tinted or bordered, below
      // any box that clips or scrolls (there the line is cut or scrolled, not out) and any box placed on
      // purpose where it stands.
      const out: string[] = [];
      for (const line of lines) {
        // What a box that scrolls holds beyond its edges is not drawn over anything.
        const local = meet(line.clip.local, line.clip.seen);
        if (wide(local) < 2 || high(local) < 2) continue;
        for (let a: Element | null = line.el; a && a !== line.layer && !frame(a); a = a.parentElement) {
          const style = getComputedStyle(a);
          if (tinted(style)) {
            const r = a.getBoundingClientRect();
            // A shaded band across the whole screen is the page's own ground, not a box the text sits in.
            if (r.width >= window.innerWidth - 1 && style.backgroundImage !== 'none') break;
            const beyond = Math.max(
              r.left - local.left,
              local.right - r.right,
              r.top - local.top,
              local.bottom - r.bottom,
            );
            if (beyond > 2)
              out.push(`"${line.text}" runs ${px(beyond)}px out of its ${a.tagName.toLowerCase()}`);
            // Its characters' own height, which the box of a badge or a chip must hold whole.
            else if (line.size > r.height + 0.5)
              out.push(
                `"${line.text}" is ${px(line.size)}px tall in its ${px(r.height)}px ${a.tagName.toLowerCase()}`,
              );
            break;
          }
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
          if (style.position === 'absolute' || style.position === 'fixed') break;
        }
      }
      report('text out of its box', out);

      // The ground drawn under a line (a day's disc, a badge, a chip) shown in part by a box that clips it:
      // the text may still read whole while its disc is cut.
      const grounds = new Map<Element, string>();
      for (const line of lines) {
        for (let a: Element | null = line.el; a && a !== line.layer && !frame(a); a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
          if (tinted(style)) {
            if (!grounds.has(a)) grounds.set(a, line.text);
            break;
          }
        }
      }
      const cutGrounds: string[] = [];
      for (const [ground, text] of grounds) {
        const r = ground.getBoundingClientRect();
        const clip = clipOf(ground.parentElement ?? ground, r);
        if (!clip) continue;
        const { local } = clip;
        if (wide(local) < 2 || high(local) < 2) continue;
        if (wide(local) < r.width - 1 || high(local) < r.height - 1)
          cutGrounds.push(
            `the ground of "${text}" shows ${px(wide(local))}×${px(high(local))} of ${px(r.width)}×${px(r.height)}px`,
          );
      }
      report('text cut', cutGrounds);

      // A target under 24 × 24 px, as WCAG 2.2 counts it (2.5.8): one whose 24 px circle, about its middle,
      // reaches another target or the circle of another small one. A link within a sentence is exempt.
      const targets = [...document.querySelectorAll(controls)].flatMap((control) => {
        if (!shown(control) || faded(control)) return [];
        const r = control.getBoundingClientRect();
        const clip = clipOf(control.parentElement ?? control, r);
        if (!clip || wide(clip.local) < 2 || high(clip.local) < 2) return [];
        const inSentence =
          getComputedStyle(control).display === 'inline' &&
          [...(control.parentElement?.childNodes ?? [])].some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          );
        const small = !inSentence && (r.width < target - 0.5 || r.height < target - 0.5);
        const centre = { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
        return [{ control, r, small, centre, part: meet(meet(clip.local, clip.seen), screen) }];
      });
      const labelOf = (el: Element) =>
        el.getAttribute('aria-label') ?? normal(el.textContent ?? '').slice(0, 30);

      // A control under another box: a point along the middle of what shows of it on the screen is not
      // the control nor inside it, so a tap there lands on another control or on a box drawn over it (a
      // card's text layer laid across a button at its corner) and the control never hears of it. An empty
      // control under the content beside it is a card's open button, laid under on purpose, and what
      // belongs to another layer (a toast passing over) is judged there.
      // A bar held in place covers only what no scroll brings out from under it.
      const underControls: string[] = [];
      for (const t of targets) {
        if (wide(t.part) < 2 || high(t.part) < 2) continue;
        const openButton = t.control.childNodes.length === 0;
        const middle = (t.part.top + t.part.bottom) / 2;
        const hits = [0.25, 0.5, 0.75].map((f) =>
          document.elementFromPoint(t.part.left + wide(t.part) * f, middle),
        );
        const hit = hits.find((at) => {
          if (!at || t.control.contains(at) || at.contains(t.control)) return false;
          if (layerOf(at) !== layerOf(t.control)) return false;
          if (openButton && (t.control.parentElement?.contains(at) ?? false)) return false;
          const bar = barOf(at);
          return !(bar && !bar.contains(t.control) && outFromUnder(t.control, t.part, bar));
        });
        if (!hit) continue;
        const over = hit.closest(controls) ?? hit;
        const landed = hits.filter((at) => at !== null && t.control.contains(at)).length;
        underControls.push(
          `${t.control.tagName.toLowerCase()} "${labelOf(t.control)}" lies under a ${over.tagName.toLowerCase()} "${labelOf(over)}": ${landed} of ${hits.length} points along its middle reach it`,
        );
      }
      report('control covered', underControls);

      // A control drawn only in lines (a back arrow, a close cross, a heart to tick) must stand out from
      // the ground it is drawn on by 3:1 (WCAG 1.4.11), but for the colours the design keeps.
      const rgbOf = (colour: string) => {
        const m = colour.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?/);
        if (!m) return null;
        return { rgb: [m[1], m[2], m[3]].map(Number), alpha: m[4] === undefined ? 1 : Number(m[4]) };
      };
      const hex = (rgb: readonly number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      const luminance = (rgb: readonly number[]) => {
        const [r, g, b] = rgb.map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
      };
      const contrast = (a: readonly number[], b: readonly number[]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
      };
      /** The plain colour drawn behind `el`, or null where a picture or gradient lies behind it. */
      const groundOf = (el: Element) => {
        for (let a: Element | null = el; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.backgroundImage !== 'none') return null;
          const colour = rgbOf(style.backgroundColor);
          if (colour && colour.alpha > 0.5) return colour.rgb;
        }
        return [255, 255, 255];
      };
      const faint: string[] = [];
      for (const t of targets) {
        if (normal(t.control.textContent ?? '') !== '' || wide(t.part) < 2 || high(t.part) < 2) continue;
        const shapes = [...t.control.querySelectorAll('svg *')].filter(
          (e): e is SVGGeometryElement => e instanceof SVGGeometryElement && shown(e),
        );
        // The lines of the drawing, each on the ground drawn behind it (a picture of filled shapes, as a
        // member's avatar, is no such drawing).
        const filled = (e: Element) => {
          const fill = rgbOf(getComputedStyle(e).fill);
          return fill && fill.alpha > 0.5 ? fill.rgb : null;
        };
        const inks = shapes.flatMap((e) => {
          const stroke = rgbOf(getComputedStyle(e).stroke);
          if (filled(e) || !stroke || stroke.alpha <= 0.5) return [];
          // A line drawn over a filled shape of its own drawing (a cross on a disc) is seen on that shape.
          const before = shapes
            .slice(0, shapes.indexOf(e))
            .filter((o) => o.ownerSVGElement === e.ownerSVGElement);
          const disc = before.map(filled).findLast((f) => f !== null);
          const ground = disc ?? groundOf(e);
          return ground ? [{ ink: stroke.rgb, ground }] : [];
        });
        const keptOn = ({ ink, ground }: (typeof inks)[number]) =>
          kept.includes(hex(ink)) || kept.includes(hex(ground));
        if (inks.length === 0 || inks.some(keptOn)) continue;
        const best = inks.reduce((a, b) => (contrast(b.ink, b.ground) > contrast(a.ink, a.ground) ? b : a));
        const ratio = contrast(best.ink, best.ground);
        if (ratio < 3)
          faint.push(
            `${t.control.tagName.toLowerCase()} "${labelOf(t.control)}" drawn ${hex(best.ink)} on ${hex(best.ground)}, ${ratio.toFixed(2)}:1`,
          );
      }
      report('control hardly seen', faint);
      const radius = target / 2;
      const small: string[] = [];
      for (const t of targets) {
        if (!t.small) continue;
        const crowded = targets.some((o) => {
          if (o === t || o.control.contains(t.control) || t.control.contains(o.control)) return false;
          // A sheet's or a dialog's targets are apart from those of the page under its barrier.
          if (layerOf(o.control) !== layerOf(t.control)) return false;
          const dx = Math.max(o.r.left - t.centre.x, 0, t.centre.x - o.r.right);
          const dy = Math.max(o.r.top - t.centre.y, 0, t.centre.y - o.r.bottom);
          if (Math.hypot(dx, dy) < radius - 0.5) return true;
          return o.small && Math.hypot(o.centre.x - t.centre.x, o.centre.y - t.centre.y) < target - 0.5;
        });
        if (!crowded) continue;
        small.push(
          `${t.control.tagName.toLowerCase()} "${labelOf(t.control)}" ${px(t.r.width)}×${px(t.r.height)}px`,
        );
      }
      report('target', small);
      return faults;
    },
    { name, target: TARGET, readingSource: READING.source, kept },
  );
}
