// Markup from outside the app (the advert) is cleaned before it is shown. What may stay is listed, so
// anything new an advertiser tries is dropped: text, line breaks, plain formatting and one picture
// whose address is https or a data address of an image. Scripts, styles, event attributes, forms,
// frames, links and every other address go. Cleaning works on an inert copy of the markup, so nothing
// in it runs or loads before it is clean (the browser may still report, while the copy is read, that
// its security policy would refuse an inline handler there: nothing runs either way).
import DOMPurify from 'dompurify';

const KEPT_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'br', 'p', 'span', 'div', 'img'];
const KEPT_ATTRIBUTES = ['src', 'width', 'height', 'alt'];
const SAFE_PICTURE = /^(?:https:\/\/|data:image\/)/i;

const purifier = DOMPurify();
let pictureKept = false;

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  // The cleaner lets any data address through on a picture; only images, and only one picture, stay.
  if (data.attrName === 'src' && (pictureKept || !SAFE_PICTURE.test(data.attrValue.trim()))) data.keepAttr = false;
});
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return;
  if (!node.hasAttribute('src')) {
    node.remove();
    return;
  }
  pictureKept = true;
  // The advert's own words say what it is; its icon is decoration.
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
});

export function sanitizeMarkup(html: string): string {
  pictureKept = false;
  // The cleaner's own address rule stays as it is (it also vets plain values such as a width); the
  // picture's address is held to ours by the hook above.
  return purifier.sanitize(html, { ALLOWED_TAGS: KEPT_TAGS, ALLOWED_ATTR: KEPT_ATTRIBUTES });
}
