// Turns a value that may hold markup ("<p>Mix &amp; stir</p>") into plain text: tags dropped, entities
// decoded, white space tidied. The markup is only ever read, never put into a page.
import { readTags } from './tagReader';

/** Elements that end a line of text where they start and where they end. */
export const BLOCK_ELEMENTS = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table',
  'tbody', 'td', 'th', 'thead', 'tr', 'ul',
]);

/** Elements whose content is not text a reader sees. */
export const HIDDEN_ELEMENTS = new Set(['script', 'style', 'template', 'noscript', 'svg', 'head', 'title']);

const ENTITY = /&(?:[a-z][a-z0-9]{1,31}|#\d{1,7}|#x[0-9a-f]{1,6});/i;

export interface TextOptions {
  /** Whether a line break in the value itself ends a line (plain text in structured data), or is only
   * white space (text inside a page). */
  keepLineBreaks?: boolean;
}

/** The lines of text a value shows, each trimmed, none empty. */
export function textLines(value: string, options: TextOptions = {}): string[] {
  let text = value.includes('<') || value.includes('&') ? decode(value, options) : value;
  // Some pages encode their values twice ("&amp;frac12;"); a second reading finds what the cook wrote.
  if (ENTITY.test(text)) text = decode(text.replaceAll('<', '&lt;'), { keepLineBreaks: true });
  const lines: string[] = [];
  for (const line of text.split(options.keepLineBreaks ? /\r\n|[\n\r\u2028\u2029]/ : /\u2028/)) {
    const tidy = line.replace(/\s+/g, ' ').trim();
    if (tidy) lines.push(tidy);
  }
  return lines;
}

/** A value as one line of text. */
export function oneLine(value: string): string {
  return textLines(value, { keepLineBreaks: true }).join(' ');
}

/** The value as text, its lines kept apart. */
export function plainText(value: string): string {
  return textLines(value, { keepLineBreaks: true }).join('\n');
}

/** Escapes text so that reading it back as markup gives the same text. */
export function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
}

function decode(value: string, options: TextOptions): string {
  const parts: string[] = [];
  let hidden = 0;
  const BREAK = options.keepLineBreaks ? '\n' : '\u2028';
  readTags(value, {
      onopentag(name) {
        if (HIDDEN_ELEMENTS.has(name)) hidden++;
        else if (BLOCK_ELEMENTS.has(name)) parts.push(BREAK);
      },
      onclosetag(name) {
        if (HIDDEN_ELEMENTS.has(name)) hidden = Math.max(0, hidden - 1);
        else if (BLOCK_ELEMENTS.has(name)) parts.push(BREAK);
      },
      ontext(text) {
        if (hidden === 0) parts.push(options.keepLineBreaks ? text : text.replace(/\s+/g, ' '));
      },
  });
  return parts.join('');
}
