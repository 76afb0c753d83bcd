// Icons drawn as plain inline SVG, for places that show many of them at once (a card per recipe). The
// toolkit's icon element fetches, cleans and writes each icon's markup through a shadow root per use,
// which costs a long list more than all its text; here each icon is parsed once from the bundle's own
// data address and every use is a clone of that node.

const SVG_PREFIX = 'data:image/svg+xml;utf8,';
const parsed = new Map<string, SVGSVGElement>();

/**
 * The SVG node of an icon from the app's icon set (a data address bundled with the app, never a
 * value from outside), or undefined when the address is not such an icon.
 */
export function iconNode(icon: string): SVGSVGElement | undefined {
  let node = parsed.get(icon);
  if (!node) {
    if (!icon.startsWith(SVG_PREFIX)) return undefined;
    let markup: string;
    try {
      markup = decodeURIComponent(icon.slice(SVG_PREFIX.length));
    } catch {
      return undefined;
    }
    const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
    const root = doc.documentElement;
    if (!(root instanceof SVGSVGElement) || doc.querySelector('parsererror, script, foreignObject')) return undefined;
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of [...element.attributes]) if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name);
    }
    root.setAttribute('aria-hidden', 'true');
    root.setAttribute('focusable', 'false');
    node = document.importNode(root, true);
    parsed.set(icon, node);
  }
  return node.cloneNode(true) as SVGSVGElement;
}

/**
 * The markup of an icon of the app's icon set as its node is written, for markup rendered ahead of
 * time (where there is no document to parse it in); empty for anything that is not such an icon.
 */
export function iconMarkup(icon: string): string {
  if (!icon.startsWith(SVG_PREFIX)) return '';
  let markup: string;
  try {
    markup = decodeURIComponent(icon.slice(SVG_PREFIX.length));
  } catch {
    return '';
  }
  if (!/^<svg[\s>]/.test(markup) || /<(script|foreignObject)|\son\w+=/i.test(markup)) return '';
  return markup.replace(/^<svg/, '<svg aria-hidden="true" focusable="false"');
}
