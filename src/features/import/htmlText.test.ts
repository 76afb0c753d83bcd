/*
 * Pins down how values holding markup become text: tags dropped, hidden content left out, entities
 * decoded up to twice, and lines ended at block elements.
 */
import { describe, expect, it } from 'vitest';
import { oneLine, plainText, textLines } from './htmlText';

describe('reading values that hold markup', () => {
  it.each([
    ['Salt &amp; pepper', 'Salt & pepper'],
    ['1&nbsp;cup', '1 cup'],
    ['&frac12; tsp', '½ tsp'],
    ['180&deg;C', '180°C'],
    ['Mum&#39;s', "Mum's"],
    ['Mum&#x27;s', "Mum's"],
    ['Caf&eacute; &ndash; cr&egrave;me', 'Café – crème'],
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['&amp;frac12; cup', '½ cup'],
    ['AT&T & co', 'AT&T & co'],
    ['<b>Bold</b> <em>move</em>', 'Bold move'],
    ['a < b and c > d', 'a < b and c > d'],
    ['&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
    ['Keep<script>alert(1)</script> going<style>p{}</style>', 'Keep going'],
    ['  lots \t of\n  space  ', 'lots of space'],
  ])('reads %j as %j', (value, text) => {
    expect(oneLine(value)).toBe(text);
  });

  it('ends lines at blocks and breaks, and at line breaks of plain text', () => {
    expect(plainText('<p>One</p><p>Two<br>Three</p>\nFour')).toBe('One\nTwo\nThree\nFour');
    // The line break between the two items yields a line of white space alone, which is dropped.
    expect(textLines('<ul><li>a</li>\n<li>b</li></ul>')).toEqual(['a', 'b']);
    // Without keepLineBreaks a line break in the value is only white space, so both words stay on
    // one line.
    expect(textLines('line\none')).toEqual(['line one']);
  });
});
