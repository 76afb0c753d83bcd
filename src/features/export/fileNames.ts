// File names for what leaves the phone: safe on every system the file may land on, and never two
// alike in one archive.

/** The longest file name written, extension included: some file systems and zip tools take no more. */
export const MOST_NAME_CHARACTERS = 100;

/** Characters no file name may hold somewhere (a path's separators, a drive's colon, wildcards), and control characters. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what is taken out
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** Names one system keeps for its devices, whatever extension follows. */
const DEVICE_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** Cuts a text to at most `most` characters, never inside a character made of two code units. */
function cut(text: string, most: number): string {
  const characters = Array.from(text);
  return characters.length <= most ? text : characters.slice(0, most).join('');
}

const length = (text: string) => Array.from(text).length;

/**
 * A file name from a name the cook gave, with `extension` (".html"): the unsafe characters are taken
 * out, runs of white space made one space, and the name cut so that the whole stays within the limit.
 * A name left with nothing but dots and spaces (".." or "//") is `fallback` instead.
 */
export function safeFileName(name: string | undefined, extension: string, fallback: string, suffix = ''): string {
  let base = (name ?? '').replace(UNSAFE, ' ').replace(/\s+/g, ' ').trim();
  // Leading dots hide a file, trailing dots and spaces are dropped by some systems.
  base = base.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (base === '') base = fallback;
  if (DEVICE_NAMES.test(base)) base = `${base} ${fallback}`;
  base = cut(base, MOST_NAME_CHARACTERS - length(suffix) - length(extension)).replace(/[.\s]+$/, '');
  return `${base || cut(fallback, MOST_NAME_CHARACTERS - length(suffix) - length(extension))}${suffix}${extension}`;
}

/**
 * Hands out file names within one archive: a second recipe of a name gets "Soup (2)", a third
 * "Soup (3)". Names are told apart without regard to letter case, as many file systems do, and
 * names already taken (the archive's own index page) are never handed out.
 */
export class FileNames {
  private readonly taken = new Set<string>();

  constructor(reserved: readonly string[] = []) {
    for (const name of reserved) this.taken.add(name.toLowerCase());
  }

  /** A name for `name` with each of `extensions` free (a page and its picture share one base name). */
  next(name: string | undefined, extensions: readonly string[], fallback: string): string {
    for (let number = 1; ; number++) {
      const suffix = number === 1 ? '' : ` (${number})`;
      const bases = extensions.map((extension) => safeFileName(name, extension, fallback, suffix).slice(0, -extension.length || undefined));
      const base = bases.reduce((shortest, item) => (item.length < shortest.length ? item : shortest));
      const names = extensions.map((extension) => `${base}${extension}`.toLowerCase());
      if (names.every((item) => !this.taken.has(item))) {
        for (const item of names) this.taken.add(item);
        return base;
      }
    }
  }
}

