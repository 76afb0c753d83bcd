// How typed text becomes a recipe's search tags. Enter, a comma or any white space ends a word; the
// word being typed stays in the field until one of them follows it (or the field is left).
import type { Tag } from '@/model/records';

const SEPARATORS = /[\s,]+/;

/**
 * Two tags are the same when their chips look the same: chips show the text in capitals, so "Cake",
 * "cake" and "CAKE" are one tag (and so are "straße" and "STRASSE").
 */
function sameTagKey(text: string): string {
  return text.toUpperCase();
}

/**
 * Appends the words that `text` ends to `tags`, in order, kept as typed. Blank words and words already
 * among the tags (or earlier in the same text), whatever their letter case, are dropped. `rest` is the
 * word after the last separator, still being typed; with `finished` it becomes a tag too and `rest`
 * is ''. `tags` itself is never changed.
 */
export function addTagWords(tags: readonly Tag[], text: string, finished: boolean): { tags: Tag[]; rest: string } {
  const words = text.split(SEPARATORS);
  const rest = finished ? '' : (words.pop() ?? '');
  const seen = new Set(tags.map((tag) => sameTagKey(tag.text)));
  const added: Tag[] = [];
  for (const word of words) {
    const key = sameTagKey(word);
    if (word === '' || seen.has(key)) continue;
    seen.add(key);
    added.push({ text: word });
  }
  return { tags: [...tags, ...added], rest };
}

/** Backspace in the empty field: the last tag goes. */
export function removeLastTag(tags: readonly Tag[]): Tag[] {
  return tags.slice(0, -1);
}

/** A chip's own remove button: that tag goes; a position outside the list changes nothing. */
export function removeTag(tags: readonly Tag[], index: number): Tag[] {
  return tags.filter((_, at) => at !== index);
}
