// Reads the recipes of a web page: its source as text, or the single file a browser saves a page as.
//
// The page is read once, as a stream of tags, with no document built: the recipe data in JSON-LD
// blocks first, the page's microdata when those hold no recipe. Everything taken from the page is
// text; nothing of it is ever put into a page as markup.
import { oneLine } from './htmlText';
import { readLooseJson } from './looseJson';
import { readMimeParts, type MimePart } from './mimeParts';
import { MicrodataReader } from './microdata';
import { readTags } from './tagReader';
import { pictureFromAddress, readSchemaRecipes } from './schemaRecipe';
import { ImportRefusal, type SourcePicture, type SourceRecipe } from './sourceRecipe';

interface PageFacts {
  jsonBlocks: string[];
  microdata: MicrodataReader;
  base?: string;
  canonical?: string;
  pageUrl?: string;
  siteName?: string;
  image?: string;
}

/** The recipes of a page's HTML source; `address` is where the page came from, when known. */
export function readPageSource(html: string, address?: string): SourceRecipe[] {
  return readPage(html, address, false);
}

/**
 * The recipes of a page kept in an archive (a folder of pages saved together): a picture the page
 * names by a relative address is kept as that address, for the archive to find beside the page.
 */
export function readArchivedPage(html: string): SourceRecipe[] {
  return readPage(html, undefined, true);
}

function readPage(html: string, address: string | undefined, keepRelative: boolean): SourceRecipe[] {
  const facts = scanPage(html);
  const pageAddress = webAddress(address);
  // Relative addresses resolve as the browser would have: against the page's `<base>`, else where the
  // page came from, else where the page says it lives.
  const base = webAddress(facts.base, pageAddress ?? webAddress(facts.canonical)) ?? pageAddress ?? webAddress(facts.canonical) ?? webAddress(facts.pageUrl);
  const blocks = facts.jsonBlocks.map(readLooseJson).filter((value) => value !== undefined);
  let recipes = readSchemaRecipes(blocks);
  if (!recipes.length) recipes = readSchemaRecipes(facts.microdata.items());
  const pageSource = pageAddress ?? webAddress(facts.canonical, base) ?? webAddress(facts.pageUrl, base);
  return recipes.map((recipe) => settle(recipe, facts, base, pageSource, keepRelative));
}

/** The recipes of a page saved as one `.mhtml` file, with the pictures it holds. */
export function readMhtml(bytes: Uint8Array): SourceRecipe[] {
  // Some browsers and apps save a plain page under this name.
  if (startsAsMarkup(bytes)) return readPageSource(new TextDecoder().decode(bytes));
  const { parts, location } = readMimeParts(bytes);
  const page = parts.find((part) => part.type === 'text/html');
  if (!page) throw new ImportRefusal('This file holds no saved web page.');
  const recipes = readPageSource(page.text(), page.location ?? location);
  const pictures = new PictureParts(parts);
  for (const recipe of recipes) {
    if (recipe.picture?.kind !== 'outside') continue;
    const saved = pictures.find(recipe.picture.address);
    if (saved) recipe.picture = saved;
  }
  return recipes;
}

function startsAsMarkup(bytes: Uint8Array): boolean {
  for (let i = 0; i < Math.min(bytes.length, 1024); i++) {
    const byte = bytes[i];
    if (byte === 0x3c) return true;
    // White space and a byte order mark may come first.
    if (byte !== 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d && byte !== 0xef && byte !== 0xbb && byte !== 0xbf) return false;
  }
  return false;
}

function scanPage(html: string): PageFacts {
  const microdata = new MicrodataReader();
  const facts: PageFacts = { jsonBlocks: [], microdata };
  let block: string[] | undefined;
  readTags(html, {
      onopentag(name, attributes) {
        microdata.onopentag(name, attributes);
        if (name === 'script') {
          const type = (attributes.type ?? '').split(';')[0].trim().toLowerCase();
          if (type === 'application/ld+json') block = [];
        } else if (name === 'base' && facts.base === undefined && attributes.href) facts.base = attributes.href;
        else if (name === 'link' && facts.canonical === undefined && attributes.href && /(^|\s)canonical(\s|$)/i.test(attributes.rel ?? '')) {
          facts.canonical = attributes.href;
        } else if (name === 'meta') {
          const property = (attributes.property ?? attributes.name ?? '').toLowerCase();
          const content = attributes.content;
          if (!content) return;
          if (property === 'og:site_name') facts.siteName ??= oneLine(content) || undefined;
          else if (property === 'og:url') facts.pageUrl ??= content;
          else if (property === 'og:image' || property === 'og:image:url' || property === 'og:image:secure_url') facts.image ??= content;
        }
      },
      ontext(text) {
        if (block) block.push(text);
        else microdata.ontext(text);
      },
      onclosetag(name) {
        if (name === 'script' && block) {
          facts.jsonBlocks.push(block.join(''));
          block = undefined;
        }
        microdata.onclosetag(name);
      },
  });
  return facts;
}

/** An absolute http or https address, or undefined; `base` resolves a relative one. */
function webAddress(text: string | undefined, base?: string): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function settle(recipe: SourceRecipe, facts: PageFacts, base: string | undefined, pageSource: string | undefined, keepRelative: boolean): SourceRecipe {
  const settled: SourceRecipe = { ...recipe };
  const source = webAddress(recipe.sourceUrl, base) ?? pageSource;
  if (source) settled.sourceUrl = source;
  else delete settled.sourceUrl;
  if (!settled.siteName && facts.siteName) settled.siteName = facts.siteName;
  const picture =
    settlePicture(recipe.picture, base, keepRelative) ?? settlePicture(facts.image ? pictureFromAddress(facts.image) : undefined, base, keepRelative);
  if (picture) settled.picture = picture;
  else delete settled.picture;
  return settled;
}

/** A relative address of a file: no scheme, not from the root of a host. */
const RELATIVE_FILE = /^(?![a-z][a-z0-9+.-]*:|[/\\])\S/i;

function settlePicture(picture: SourcePicture | undefined, base: string | undefined, keepRelative: boolean): SourcePicture | undefined {
  if (!picture || picture.kind === 'bytes') return picture;
  const address = webAddress(picture.address, base);
  if (address) return { kind: 'outside', address };
  const relative = picture.address.trim();
  return keepRelative && !base && RELATIVE_FILE.test(relative) ? { kind: 'outside', address: relative } : undefined;
}

/** The pictures a saved page holds, found by the address the page knew them by. */
class PictureParts {
  private readonly exact = new Map<string, MimePart>();
  private readonly loose = new Map<string, MimePart>();

  constructor(parts: MimePart[]) {
    for (const part of parts) {
      if (!part.type.startsWith('image/')) continue;
      for (const address of [part.location, part.id ? `cid:${part.id}` : undefined]) {
        if (!address) continue;
        if (!this.exact.has(address)) this.exact.set(address, part);
        const key = looseKey(address);
        if (key && !this.loose.has(key)) this.loose.set(key, part);
      }
    }
  }

  find(address: string): SourcePicture | undefined {
    const key = looseKey(address);
    const part = this.exact.get(address) ?? (key ? this.loose.get(key) : undefined);
    return part ? { kind: 'bytes', bytes: part.bytes(), type: part.type } : undefined;
  }
}

/** An address without what tells sizes of one picture apart: the query, the fragment, a "-1024x768" before the extension. */
function looseKey(address: string): string | undefined {
  try {
    const url = new URL(address);
    return `${url.host}${url.pathname.replace(/-\d{2,5}x\d{2,5}(\.[a-z0-9]{2,5})$/i, '$1')}`.toLowerCase();
  } catch {
    return undefined;
  }
}
