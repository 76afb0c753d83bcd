// Reads HTML as a stream of opening tags, text and closing tags, with no document built. The
// tokenizer is htmlparser2's (linear in the length of the page, every named entity known); the
// nesting is ours, kept so that a hostile page cannot make it slow: elements sit on a plain stack,
// an end tag looks only a bounded way down it for its element, and tags a browser would close
// without an end tag (a list item before the next, a paragraph before a block) are closed here too.
import { Tokenizer } from 'htmlparser2';

export interface TagHandler {
  onopentag(name: string, attributes: Record<string, string>): void;
  ontext(text: string): void;
  onclosetag(name: string): void;
}

const VOID_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input', 'isindex', 'keygen',
  'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

/** Elements whose text the tokenizer reads raw, up to their own end tag, even when written as `<x/>`. */
const RAW_TEXT_ELEMENTS = new Set(['script', 'style', 'title', 'textarea', 'noembed', 'noframes', 'xmp', 'iframe', 'plaintext']);

const P = new Set(['p']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const DEFINITIONS = new Set(['dd', 'dt']);
/** An opening tag of the key closes an open element of the value's names. */
const OPEN_CLOSES = new Map<string, Set<string>>([
  ['li', new Set(['li', 'p'])],
  ['dd', DEFINITIONS], ['dt', DEFINITIONS],
  ['tr', new Set(['tr', 'th', 'td'])], ['th', new Set(['th', 'td'])], ['td', new Set(['th', 'td'])],
  ['option', new Set(['option'])], ['optgroup', new Set(['optgroup', 'option'])],
  ['h1', HEADINGS], ['h2', HEADINGS], ['h3', HEADINGS], ['h4', HEADINGS], ['h5', HEADINGS], ['h6', HEADINGS],
  ...['address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul'].map(
    (name): [string, Set<string>] => [name, P],
  ),
]);

/** How far down the open elements an end tag looks for its own; past that it is a stray tag. */
const END_TAG_REACH = 256;

export function readTags(html: string, handler: TagHandler): void {
  const open: string[] = [];
  let name = '';
  let attributes: Record<string, string> = {};
  let attributeName = '';
  let attributeValue = '';

  const popTo = (depth: number) => {
    while (open.length > depth) handler.onclosetag(open.pop()!);
  };
  const endOpenTag = (selfClosing: boolean) => {
    if (!name) return;
    const closes = OPEN_CLOSES.get(name);
    if (closes) while (open.length && closes.has(open[open.length - 1])) handler.onclosetag(open.pop()!);
    handler.onopentag(name, attributes);
    if (VOID_ELEMENTS.has(name) || (selfClosing && !RAW_TEXT_ELEMENTS.has(name))) handler.onclosetag(name);
    else open.push(name);
    name = '';
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext: (start, end) => handler.ontext(html.slice(start, end)),
      ontextentity: (codepoint) => handler.ontext(String.fromCodePoint(codepoint)),
      onopentagname(start, end) {
        name = html.slice(start, end).toLowerCase();
        attributes = {};
      },
      onattribname(start, end) {
        attributeName = html.slice(start, end).toLowerCase();
        attributeValue = '';
      },
      onattribdata(start, end) {
        attributeValue += html.slice(start, end);
      },
      onattribentity(codepoint) {
        attributeValue += String.fromCodePoint(codepoint);
      },
      onattribend() {
        if (!Object.hasOwn(attributes, attributeName)) attributes[attributeName] = attributeValue;
        attributeValue = '';
      },
      onopentagend: () => endOpenTag(false),
      onselfclosingtag: () => endOpenTag(true),
      onclosetag(start, end) {
        const closing = html.slice(start, end).toLowerCase();
        if (VOID_ELEMENTS.has(closing)) return;
        const floor = Math.max(0, open.length - END_TAG_REACH);
        for (let depth = open.length - 1; depth >= floor; depth--) {
          if (open[depth] === closing) return popTo(depth);
        }
      },
      oncdata() {},
      oncomment() {},
      ondeclaration() {},
      onprocessinginstruction() {},
      onend: () => popTo(0),
    },
  );
  tokenizer.write(html);
  tokenizer.end();
}
