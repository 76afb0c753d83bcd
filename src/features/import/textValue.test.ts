/*
 * Checks that markup in an outside value ends up as tidy text, with one row for each rule:
 * entities decoded once, hidden elements dropped with their content, a lone "<" kept.
 */
import { describe, expect, it } from 'vitest';
import { plainLines, plainText } from './textValue';

describe('a value from outside as plain text', () => {
  it.each([
    ['Salt &amp; pepper', 'Salt & pepper'],
    ['&frac12; cup &ndash; sifted', '½ cup – sifted'],
    ['&#189; and &#xBD; and &#xbd', '½ and ½ and ½'],
    ['caf&eacute; cr&egrave;me', 'café crème'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&notathing; &#0; &#x110000;', '&notathing; \uFFFD \uFFFD'],
    ['Bake for < 5 min at > 200', 'Bake for < 5 min at > 200'],
    ['<b>Bold</b> <!-- hidden --> text', 'Bold text'],
    ['<script>alert(1)</script><style>p{}</style>Soup', 'Soup'],
    ['Hot<SCRIPT type="x">a</script >and<noscript>b</NOSCRIPT>sour', 'Hot and sour'],
    ['Soup<script>never closed <b>bold</b>', 'Soup'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['  lots \t of\u00a0 space  ', 'lots of space'],
    ['line<br>break', 'line break'],
  ])('reads %j as %j', (value, expected) => {
    expect(plainText(value)).toBe(expected);
  });

  it('keeps the lines and paragraphs of a longer value', () => {
    // Five line breaks meet between the paragraphs: one from `</p>`, three from the CRLFs, one
    // from `<p>`. Runs of three or more shrink to two, leaving one blank line.
    expect(plainLines('<p>First  line<br/>second</p>\r\n\r\n\r\n<p>Next &amp; last</p>')).toBe('First line\nsecond\n\nNext & last');
  });
});
