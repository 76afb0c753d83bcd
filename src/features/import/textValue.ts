// A value from outside as plain text: markup read as text (tags taken out, entities decoded) and white
// space made tidy. Runs in a worker and in Node, so it works on the text alone, never through a page.

/** The named character references recipes use; any other stays as written. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ensp: ' ', emsp: ' ', thinsp: ' ',
  ndash: '–', mdash: '—', minus: '−', hellip: '…', bull: '•', middot: '·', lsquo: '‘', rsquo: '’', sbquo: '‚',
  ldquo: '“', rdquo: '”', bdquo: '„', laquo: '«', raquo: '»', prime: '′', Prime: '″', deg: '°', times: '×',
  divide: '÷', frac12: '½', frac14: '¼', frac34: '¾', frac13: '⅓', frac23: '⅔', frac15: '⅕', frac18: '⅛',
  frac38: '⅜', frac58: '⅝', frac78: '⅞', copy: '©', reg: '®', trade: '™', cent: '¢', pound: '£', euro: '€',
  yen: '¥', sect: '§', para: '¶', shy: '', zwj: '', zwnj: '', lrm: '', rlm: '', iexcl: '¡', iquest: '¿',
  aacute: 'á', Aacute: 'Á', agrave: 'à', Agrave: 'À', acirc: 'â', Acirc: 'Â', auml: 'ä', Auml: 'Ä', atilde: 'ã',
  aring: 'å', Aring: 'Å', aelig: 'æ', AElig: 'Æ', ccedil: 'ç', Ccedil: 'Ç', eacute: 'é', Eacute: 'É', egrave: 'è',
  Egrave: 'È', ecirc: 'ê', Ecirc: 'Ê', euml: 'ë', iacute: 'í', igrave: 'ì', icirc: 'î', iuml: 'ï', ntilde: 'ñ',
  Ntilde: 'Ñ', oacute: 'ó', Oacute: 'Ó', ograve: 'ò', ocirc: 'ô', ouml: 'ö', Ouml: 'Ö', otilde: 'õ', oslash: 'ø',
  Oslash: 'Ø', oelig: 'œ', OElig: 'Œ', uacute: 'ú', Uacute: 'Ú', ugrave: 'ù', ucirc: 'û', uuml: 'ü', Uuml: 'Ü',
  yacute: 'ý', yuml: 'ÿ', szlig: 'ß',
};

/** Decodes character references ("&amp;", "&#189;", "&#xBD;"); one that names no character stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:#(\d{1,7})|#[xX]([\da-fA-F]{1,6})|([A-Za-z][A-Za-z\d]{1,31}));?/g, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED[name] ?? whole;
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex!, 16);
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : '\uFFFD';
  });
}

/** Elements whose content is no text for a cook. */
const HIDDEN_ELEMENT = /<(script|style|template|noscript)\b[^>]*>/gi;

/**
 * The text without the hidden elements and their content. Each element's end is looked for once, so
 * a hostile value of many unclosed elements takes no longer than its length; an element left open
 * hides the rest, as it does on a page.
 */
function withoutHiddenElements(text: string): string {
  let out = '';
  let from = 0;
  HIDDEN_ELEMENT.lastIndex = 0;
  for (let open = HIDDEN_ELEMENT.exec(text); open; open = HIDDEN_ELEMENT.exec(text)) {
    out += text.slice(from, open.index) + ' ';
    const close = new RegExp(`</${open[1]}\\s*>`, 'gi');
    close.lastIndex = HIDDEN_ELEMENT.lastIndex;
    const end = close.exec(text);
    if (!end) return out;
    from = HIDDEN_ELEMENT.lastIndex = close.lastIndex;
  }
  return out + text.slice(from);
}
/** A tag that ends a line of text where it stands. */
const LINE_BREAKING_TAG = /<\/?(?:br|p|div|li|ul|ol|h[1-6]|tr|table|section|article|blockquote)\b[^>]*>/gi;
/** A tag, a comment, or a declaration: a "<" followed by a letter, "/" or "!". A lone "<" in "< 5 min" is text. */
const TAG = /<!--[\s\S]*?(?:-->|$)|<[/!?]?[A-Za-z][^<>]*>/g;

/**
 * Plain text of a value that may carry markup, its lines kept: tags out, references decoded, runs of
 * spaces made one, blank lines kept as one paragraph break.
 */
export function plainLines(value: string | undefined): string {
  if (!value) return '';
  const text = withoutHiddenElements(value)
    .replace(LINE_BREAKING_TAG, '\n')
    .replace(TAG, '')
    .replace(/\r\n?/g, '\n');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[^\S\n]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Plain text of a value on one line: as `plainLines`, every line break made a space. */
export function plainText(value: string | undefined): string {
  return plainLines(value).replace(/\s+/g, ' ').trim();
}
