// Kettlewick runs only as a page of its own or inside a page of its own origin. A page of another
// origin could load it in a frame (a policy given in the page itself cannot forbid that): the framed
// copy would take the one-window lock from the cook's own tab, and a framed sign-in return page could
// hand on a forged answer. So the first script of each page looks at the frames around it before it
// does anything else. Hosts that can set headers forbid framing outright (see the README).

/** The part of a window this needs; a test hands in its own. */
export interface FramedWindow {
  readonly parent: FramedWindow;
  readonly location: { readonly origin: string };
}

/** Whether some frame around this window belongs to another origin (or cannot be read, which is the same). */
export function framedByAnotherOrigin(win: FramedWindow): boolean {
  const own = win.location.origin;
  let at = win;
  while (at.parent !== at) {
    at = at.parent;
    try {
      // Reading another origin's location throws.
      if (at.location.origin !== own) return true;
    } catch {
      return true;
    }
  }
  return false;
}

/**
 * Puts the page's refusal in place of what it holds: a few words and a link that opens Kettlewick in a
 * window of its own.
 */
export function refuseToRunFramed(doc: Document, address: string): void {
  const main = doc.createElement('main');
  main.className = 'kw-framed';
  const text = doc.createElement('p');
  text.textContent = 'Kettlewick runs only in a window of its own, not inside another site.';
  const link = doc.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = 'Open Kettlewick';
  main.append(text, link);
  doc.body.replaceChildren(main);
}
