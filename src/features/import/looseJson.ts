// Reads the JSON that pages embed, which is not always strict JSON: raw line breaks and tabs inside
// texts, a comma before a closing bracket, an HTML comment or CDATA wrapper around the whole.

/** The value of a JSON text, or undefined when even a tolerant reading finds none. */
export function readLooseJson(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  try {
    return JSON.parse(trimmed);
  } catch {
    // Read again below, after mending.
  }
  for (const candidate of [mend(unwrap(trimmed)), mend(unwrap(decodeBasicEntities(trimmed)))]) {
    try {
      return JSON.parse(candidate);
    } catch {
      // Try the next mending.
    }
  }
  return undefined;
}

/** Drops what pages wrap around their JSON: `<!-- -->`, `<![CDATA[ ]]>`, `//` or `/* *\/` around those. */
const OPENERS = ['/*<![CDATA[*/', '//<![CDATA[', '<![CDATA[', '<!--'];
const CLOSERS = ['/*]]>*/', '//]]>', ']]>', '-->'];

function unwrap(wrapped: string): string {
  let text = wrapped.trim();
  for (let changed = true; changed; ) {
    changed = false;
    for (const opener of OPENERS) {
      if (text.startsWith(opener)) {
        text = text.slice(opener.length).trimStart();
        changed = true;
      }
    }
    for (const closer of CLOSERS) {
      if (text.endsWith(closer)) {
        text = text.slice(0, -closer.length).trimEnd();
        changed = true;
      }
    }
  }
  const start = text.search(/[[{]/);
  const end = Math.max(text.lastIndexOf('}'), text.lastIndexOf(']'));
  return start >= 0 && end > start ? text.slice(start, end + 1) : text;
}

/** A page that escaped its JSON as if it were markup. */
function decodeBasicEntities(text: string): string {
  return text.replace(/&(quot|#34|#x22|lt|gt|#39|#x27|apos|amp);/gi, (entity) => {
    const name = entity.slice(1, -1).toLowerCase();
    if (name === 'quot' || name === '#34' || name === '#x22') return '"';
    if (name === 'lt') return '<';
    if (name === 'gt') return '>';
    if (name === 'amp') return '&';
    return "'";
  });
}

const ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't', 'u']);

/** One pass over the text: control characters inside texts escaped, stray escapes and trailing commas dropped. */
function mend(text: string): string {
  const out: string[] = [];
  let inString = false;
  let lastComma = -1;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const code = text.charCodeAt(i);
    if (inString) {
      if (char === '\\') {
        const next = text[i + 1];
        if (next !== undefined && ESCAPES.has(next)) {
          out.push(char, next);
          i++;
        } else if (next === "'") {
          out.push("'");
          i++;
        }
        // Any other backslash stands for nothing; it goes.
        continue;
      }
      if (char === '"') inString = false;
      if (code < 0x20) out.push(code === 0x0a ? '\\n' : code === 0x0d ? '\\r' : code === 0x09 ? '\\t' : ' ');
      else out.push(char);
      continue;
    }
    if (char === '"') {
      inString = true;
      lastComma = -1;
      out.push(char);
    } else if (char === ',') {
      lastComma = out.length;
      out.push(char);
    } else if (char === '}' || char === ']') {
      if (lastComma >= 0) out[lastComma] = '';
      lastComma = -1;
      out.push(char);
    } else if (code <= 0x20) {
      out.push(char);
    } else {
      lastComma = -1;
      out.push(char);
    }
  }
  return out.join('');
}
