// Markup from outside the app (the advert) is cleaned before it is shown: text, line breaks, ordinary
// formatting and pictures stay; scripts, styles, event attributes and unsafe addresses go.
import DOMPurify from 'dompurify';

export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'link', 'meta'],
    FORBID_ATTR: ['style'],
  });
}
