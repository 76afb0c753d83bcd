// Copies of the app's own markup for the drawings made ahead of it (shelfSnapshot.ts, listSnapshot.ts,
// detailsSnapshot.ts). The markup is rendered from the app's components when the app is built
// (paintTemplates.ts) and sits in the page as <template> elements; a drawing copies it and fills in
// the stored texts and pictures. Where the page has no such template, nothing is drawn ahead and the
// app draws the screen itself.

/** The drawings' templates. */
export const PAINT_TEMPLATES = ['shelf', 'list', 'details'] as const;
export type PaintTemplate = (typeof PAINT_TEMPLATES)[number];

/** The id of a template's element in the page. */
export const templateId = (name: PaintTemplate): string => `kw-paint-${name}`;

/**
 * A copy of a template's markup, made inert for a drawing: nothing in it takes the keyboard's focus
 * and it names no ids of the app's screen.
 */
export function paintCopy(doc: Document, name: PaintTemplate): HTMLElement | undefined {
  const template = doc.getElementById(templateId(name));
  const markup = template instanceof HTMLTemplateElement ? template.content.firstElementChild : null;
  if (!markup) return undefined;
  const copy = doc.importNode(markup, true) as HTMLElement;
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    element.removeAttribute('id');
    if (element.matches('button, [tabindex]')) element.setAttribute('tabindex', '-1');
  }
  return copy;
}

/**
 * Fills a list of the copy: the template renders each list with one item, whose markup each value
 * gets a copy of, filled by `fill`.
 */
export function repeat<T>(list: Element, values: readonly T[], fill: (item: HTMLElement, value: T, index: number) => void): void {
  const one = list.firstElementChild;
  list.replaceChildren();
  if (!one) return;
  values.forEach((value, index) => {
    const item = one.cloneNode(true) as HTMLElement;
    fill(item, value, index);
    list.append(item);
  });
}

/** Writes a text into the element of the copy that shows it (as text, never as markup). */
export function fillText(root: ParentNode, selector: string, value: string): void {
  const element = root.querySelector(selector);
  if (element) element.textContent = value;
}
