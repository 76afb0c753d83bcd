// Gathers the microdata items of a page (`itemscope`, `itemtype`, `itemprop`) as it is read, one
// element at a time, into plain nodes of the same shape as structured data: `{ "@type": ["Recipe"],
// name: [...], recipeIngredient: [...] }`. Text values are kept as escaped markup with line breaks
// as `<br>`, so that the structured data reader reads both alike.
import { BLOCK_ELEMENTS, HIDDEN_ELEMENTS, escapeText } from './htmlText';

type Item = Record<string, unknown[]> & { '@type': string[] };

interface Open {
  name: string;
  /** The item this element's properties belong to, and the one its children's belong to. */
  owner?: Item;
  inner?: Item;
  props: string[];
  /** Where this element's text starts, when its text is a property value. */
  textStart?: number;
}

/** Element whose property value is an address attribute, not its text. */
const ADDRESS_ATTRIBUTE: Record<string, string> = {
  a: 'href', area: 'href', link: 'href', audio: 'src', embed: 'src', iframe: 'src', img: 'src', source: 'src',
  track: 'src', video: 'src', object: 'data', data: 'value', meter: 'value',
};

/** Text values open at once, at most: deeper ones are not collected, so the work stays linear in the page. */
const MAX_OPEN_VALUES = 32;

export class MicrodataReader {
  private readonly open: Open[] = [];
  private readonly top: Item[] = [];
  private segments: string[] = [];
  private collecting = 0;
  private hidden = 0;

  /** The items that are not a property of another item, in page order. */
  items(): Item[] {
    return this.top;
  }

  onopentag(name: string, attributes: Record<string, string>): void {
    const parent = this.open[this.open.length - 1];
    const owner = parent?.inner;
    const props = owner && attributes.itemprop ? attributes.itemprop.split(/\s+/).filter(Boolean) : [];
    const entry: Open = { name, owner, inner: owner, props };
    if (HIDDEN_ELEMENTS.has(name)) this.hidden++;
    if ('itemscope' in attributes) {
      const item = { '@type': (attributes.itemtype ?? '').split(/\s+/).filter(Boolean) } as Item;
      entry.inner = item;
      if (props.length && owner) for (const prop of props) add(owner, prop, item);
      else this.top.push(item);
      entry.props = [];
    } else if (props.length) {
      const value = attributeValue(name, attributes);
      if (value !== undefined) {
        for (const prop of props) add(owner!, prop, escapeText(value));
        entry.props = [];
      } else if (this.collecting < MAX_OPEN_VALUES) {
        entry.textStart = this.segments.length;
        this.collecting++;
      }
    }
    if (this.collecting && BLOCK_ELEMENTS.has(name)) this.segments.push('<br>');
    this.open.push(entry);
  }

  ontext(text: string): void {
    if (this.collecting && !this.hidden) this.segments.push(escapeText(text.replace(/\s+/g, ' ')));
  }

  onclosetag(name: string): void {
    const entry = this.open.pop();
    if (!entry) return;
    if (HIDDEN_ELEMENTS.has(name)) this.hidden = Math.max(0, this.hidden - 1);
    if (this.collecting && BLOCK_ELEMENTS.has(name)) this.segments.push('<br>');
    if (entry.textStart !== undefined) {
      const value = this.segments.slice(entry.textStart).join('');
      for (const prop of entry.props) add(entry.owner!, prop, value);
      this.collecting--;
      if (!this.collecting) this.segments = [];
    }
  }
}

function add(item: Item, prop: string, value: unknown): void {
  // Properties may be named by a full address ("http://schema.org/name").
  const key = prop.slice(prop.lastIndexOf('/') + 1);
  if (key === '@type') return;
  (item[key] ??= []).push(value);
}

function attributeValue(name: string, attributes: Record<string, string>): string | undefined {
  if (name === 'meta') return attributes.content ?? '';
  if ('content' in attributes) return attributes.content;
  const attribute = ADDRESS_ATTRIBUTE[name];
  if (attribute) return attributes[attribute] ?? '';
  if (name === 'time' && attributes.datetime !== undefined) return attributes.datetime;
  return undefined;
}
