/** An import as written: a module path, a Vite glob, or a path computed at run time. */
export type Reference =
  | { readonly kind: 'module'; readonly specifier: string }
  | { readonly kind: 'glob'; readonly patterns: readonly string[] }
  | { readonly kind: 'computed'; readonly line: number };

type Token =
  | { readonly kind: 'word'; readonly text: string; readonly line: number }
  | { readonly kind: 'string'; readonly text: string; readonly line: number }
  | { readonly kind: 'punct'; readonly text: string; readonly line: number };

/** Words after which a `/` starts a regular expression rather than a division. */
const regexAfterWords = new Set([
  'return',
  'typeof',
  'case',
  'do',
  'else',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'instanceof',
  'yield',
  'await',
]);

function isWordChar(char: string): boolean {
  const code = char.charCodeAt(0);
  if (code < 128) {
    return (
      (code >= 97 && code <= 122) ||
      (code >= 65 && code <= 90) ||
      (code >= 48 && code <= 57) ||
      code === 95 ||
      code === 36
    );
  }
  return /[\p{ID_Continue}\u200c\u200d]/u.test(char);
}

/**
 * The tokens of a TypeScript file that matter for finding imports: words, the values of plain string
 * literals and punctuation. Comments, template texts and regular expressions are skipped, so an import
 * written inside one of them is none; a template's `${…}` parts are read as code.
 */
function tokensOf(source: string): Token[] {
  const tokens: Token[] = [];
  /** Open braces: `true` for the `${` of a template, whose closing brace resumes the template's text. */
  const braces: boolean[] = [];
  let line = 1;
  let i = 0;

  const regexMayStart = () => {
    const last = tokens[tokens.length - 1];
    if (!last) return true;
    if (last.kind === 'word') return regexAfterWords.has(last.text);
    if (last.kind === 'string') return false;
    return last.text !== ')' && last.text !== ']' && last.text !== '}';
  };
  /** Skips a template's text from `i` up to its end (true) or its next `${` (false). */
  const skipTemplateText = (): void => {
    while (i < source.length) {
      const char = source[i]!;
      if (char === '\\') i += 2;
      else if (char === '`') {
        i++;
        return;
      } else if (char === '$' && source[i + 1] === '{') {
        i += 2;
        braces.push(true);
        return;
      } else {
        if (char === '\n') line++;
        i++;
      }
    }
  };

  while (i < source.length) {
    const char = source[i]!;
    const next = source[i + 1];
    if (char === '\n') {
      line++;
      i++;
    } else if (char === ' ' || char === '\t' || char === '\r' || /\s/.test(char)) i++;
    else if (char === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (char === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      for (let j = i; j < stop; j++) if (source[j] === '\n') line++;
      i = stop;
    } else if (char === "'" || char === '"') {
      // A string ends at its quote, or at the end of the line (no string spans lines here).
      let text = '';
      i++;
      while (i < source.length && source[i] !== char && source[i] !== '\n') {
        if (source[i] === '\\') i++;
        if (source[i] === '\n') line++;
        text += source[i] ?? '';
        i++;
      }
      if (source[i] === char) i++;
      tokens.push({ kind: 'string', text, line });
    } else if (char === '`') {
      i++;
      skipTemplateText();
      tokens.push({ kind: 'punct', text: '`', line });
    } else if (char === '/' && regexMayStart() && skipRegex()) {
      tokens.push({ kind: 'punct', text: '/re/', line });
    } else if (isWordChar(char)) {
      let end = i + 1;
      while (end < source.length && isWordChar(source[end]!)) end++;
      tokens.push({ kind: 'word', text: source.slice(i, end), line });
      i = end;
    } else {
      if (char === '{') braces.push(false);
      if (char === '}' && braces.pop() === true) {
        i++;
        skipTemplateText();
        continue;
      }
      tokens.push({ kind: 'punct', text: char, line });
      i++;
    }
  }
  return tokens;

  /** Skips a regular expression starting at `i`; false (nothing skipped) when the line ends first. */
  function skipRegex(): boolean {
    let j = i + 1;
    let inClass = false;
    while (j < source.length && source[j] !== '\n') {
      const char = source[j]!;
      if (char === '\\') j++;
      else if (char === '[') inClass = true;
      else if (char === ']') inClass = false;
      else if (char === '/' && !inClass) {
        j++;
        while (j < source.length && isWordChar(source[j]!)) j++;
        i = j;
        return true;
      }
      j++;
    }
    return false;
  }
}

/**
 * Every import of one file: static imports and re-exports (`import type` too, since a type couples the
 * two files as much as a value does), `import()`, `import('…')` in type positions, `require('…')`,
 * `declare module '…'` augmentations, Vite's `import.meta.glob` and `new URL('…', import.meta.url)`
 * (how a worker or an asset is loaded).
 */
export function referencesOf(source: string): Reference[] {
  const tokens = tokensOf(source);
  const found: Reference[] = [];
  const at = (index: number, text: string) => {
    const token = tokens[index];
    return token !== undefined && token.kind !== 'string' && token.text === text;
  };
  const stringAt = (index: number) => {
    const token = tokens[index];
    return token?.kind === 'string' ? token.text : null;
  };
  const importMetaAt = (index: number, property: string) =>
    at(index, 'import') &&
    at(index + 1, '.') &&
    at(index + 2, 'meta') &&
    at(index + 3, '.') &&
    at(index + 4, property);

  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index]!;
    if (token.kind !== 'word' || at(index - 1, '.')) continue;
    if (token.text === 'from' || (token.text === 'import' && stringAt(index + 1) !== null)) {
      const specifier = stringAt(index + 1);
      if (specifier !== null) found.push({ kind: 'module', specifier });
    } else if (token.text === 'module' && at(index - 1, 'declare') && stringAt(index + 1) !== null) {
      // Augmenting a module's declarations depends on that module as much as importing it does.
      found.push({ kind: 'module', specifier: stringAt(index + 1)! });
    } else if (token.text === 'require' && at(index + 1, '(') && at(index + 3, ')')) {
      const specifier = stringAt(index + 2);
      if (specifier !== null) found.push({ kind: 'module', specifier });
    } else if (token.text === 'import' && at(index + 1, '(')) {
      const specifier = stringAt(index + 2);
      const plain = specifier !== null && (at(index + 3, ')') || at(index + 3, ','));
      found.push(plain ? { kind: 'module', specifier } : { kind: 'computed', line: token.line });
    } else if (importMetaAt(index, 'glob') && at(index + 5, '(')) {
      const patterns: string[] = [];
      let cursor = index + 6;
      const listed = at(cursor, '[');
      if (listed) cursor++;
      for (let pattern = stringAt(cursor); pattern !== null; pattern = stringAt(cursor)) {
        patterns.push(pattern);
        cursor += at(cursor + 1, ',') && listed ? 2 : 1;
      }
      const closed = listed ? at(cursor, ']') : at(cursor, ')') || at(cursor, ',');
      found.push(
        patterns.length > 0 && closed ? { kind: 'glob', patterns } : { kind: 'computed', line: token.line },
      );
    } else if (token.text === 'new' && at(index + 1, 'URL') && at(index + 2, '(') && at(index + 4, ',')) {
      const specifier = stringAt(index + 3);
      if (specifier !== null && importMetaAt(index + 5, 'url')) found.push({ kind: 'module', specifier });
    }
  }
  return found;
}
