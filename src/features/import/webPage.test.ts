/*
 * Checks the two ways in for a web page: readPageSource takes HTML text with an optional address,
 * readMhtml takes the bytes of a saved page. Both hand back source recipes, and the main cases
 * compare them whole with toEqual, so an extra field fails the test just as a lost one does. Pages
 * come from the fixtures directory or are built inline around the feature being tested. The two
 * part ways on input that holds no recipe page: readPageSource gives an empty list, readMhtml
 * throws ImportRefusal.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readMhtml, readPageSource } from './webPage';
import { ImportRefusal, type SourceRecipe } from './sourceRecipe';

/**
 * Resolved against this module's own URL, so the tests find their fixtures whatever directory they
 * are run from.
 */
const fixture = (name: string): string => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const fixtureBytes = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The expected bytes for both the picture embedded in recipe-steps.html and the one inside
 * saved-page.mhtml, so those two fixtures must go on holding this same image.
 */
const pixelBytes = new Uint8Array(Buffer.from(PIXEL, 'base64'));

describe('readPageSource', () => {
  it.each<[string, string | undefined, SourceRecipe]>([
    [
      'recipe-graph.html',
      undefined,
      {
        name: 'Lemon Drizzle Loaf',
        author: 'Ada Baker',
        siteName: 'Crumb Corner',
        description: 'A tangy loaf & a crisp top.\nKeeps for days.',
        sourceUrl: 'https://crumbcorner.example/recipes/lemon-drizzle/',
        categories: ['Cake'],
        keywords: ['lemon', 'loaf', 'teatime', 'British'],
        prepMinutes: 20,
        cookMinutes: 45,
        totalMinutes: 65,
        yield: '8',
        ingredients: [{ lines: ['225 g butter', '225 g caster sugar', '4 eggs', '1 ½ lemons, zested'] }],
        steps: [
          { heading: 'For the loaf', steps: ['Heat the oven to 180°C.', 'Beat the butter and sugar, then add the eggs.'] },
          { heading: 'For the drizzle', steps: ['Mix the lemon juice with sugar and pour it over the warm loaf.'] },
        ],
        picture: { kind: 'outside', address: 'https://crumbcorner.example/media/lemon-loaf.jpg' },
      },
    ],
    [
      'recipe-blocks.html',
      'https://stovetop.example/soups/tomato?ref=share',
      {
        name: "Grandma's Tomato Soup",
        author: 'Rosa, Tom & Jo',
        siteName: 'Stovetop',
        sourceUrl: 'https://stovetop.example/soups/tomato',
        keywords: ['soup', 'Tomato', 'easy'],
        cookMinutes: 90,
        yield: '4',
        ingredients: [{ lines: ['1 kg tomatoes', '2 tbsp olive oil'] }],
        steps: [{ steps: ['Roast the tomatoes.', 'Blend with the oil & season.', 'Serve hot.'] }],
        picture: { kind: 'outside', address: 'https://stovetop.example/static/img/tomato-soup.jpg' },
      },
    ],
    [
      'recipe-steps.html',
      'https://oats.example/overnight',
      {
        name: 'Overnight Oats',
        author: 'Sam Lee',
        sourceUrl: 'https://oats.example/overnight',
        categories: ['Breakfast', 'Brunch'],
        keywords: ['Swiss'],
        prepMinutes: 10,
        totalMinutes: 1440,
        yield: 'Serves 2',
        ingredients: [{ lines: ['100 g oats', '200 ml milk'] }, { heading: 'For the topping', lines: ['1 handful berries'] }],
        steps: [{ steps: ['Stir the oats into the milk.', 'Chill overnight.', 'Spoon into bowls.', 'A little honey helps.'] }],
        picture: { kind: 'bytes', bytes: pixelBytes, type: 'image/png' },
      },
    ],
    [
      'recipe-microdata.html',
      'https://pantry.example/2024/pea-soup.html',
      {
        name: 'Pea & Mint Soup',
        author: 'Nell Ward',
        siteName: 'Pantry Notes',
        description: 'Bright green\nand quick.',
        sourceUrl: 'https://pantry.example/2024/pea-soup.html',
        categories: ['Soup'],
        keywords: ['peas', 'mint', 'quick'],
        prepMinutes: 5,
        cookMinutes: 15,
        yield: '4',
        ingredients: [{ lines: ['500 g frozen peas', '1 small onion, chopped', 'a handful of mint ½ bunch'] }],
        steps: [{ steps: ['Soften the onion.', 'Add the peas and stock; simmer.', 'Blend with the mint.'] }],
        picture: { kind: 'outside', address: 'https://pantry.example/pics/pea-soup.jpg' },
      },
    ],
  ])('reads %s whole', (name, address, expected) => {
    // The one-element array also says that the page yields no second recipe. toEqual counts a
    // field set to undefined as absent, which is why the rows leave out what a page does not give.
    expect(readPageSource(fixture(name), address)).toEqual([expected]);
  });

  it('offers each recipe of a page once, however many ways the page gives it', () => {
    const recipes = readPageSource(fixture('two-recipes.html'));
    // readSchemaRecipes tells repeats apart by lowercased name and ingredient lines, not by steps,
    // and keeps the first reading. Steps are compared here so that the kept reading is shown to
    // have its method, in the order the page gives the recipes.
    expect(recipes.map((recipe) => [recipe.name, recipe.steps])).toEqual([
      ['Flatbread', [{ steps: ['Knead.', 'Roll.', 'Fry.'] }]],
      ['Yogurt Dip', [{ steps: ['Stir together.'] }]],
    ]);
  });

  it.each([
    ['a page with no recipe', fixture('no-recipe.html')],
    ['an empty text', ''],
    ['plain text', 'Just some words & no markup'],
    ['a block that is not JSON', '<script type="application/ld+json">{"@type": "Recipe", "name": </script>'],
  ])('finds nothing in %s', (_label, html) => {
    // Broken JSON must end in an empty list like the other rows; an exception from the parser
    // would fail this test.
    expect(readPageSource(html)).toEqual([]);
  });

  it.each<[string, string, Partial<SourceRecipe>]>([
    ['a time from its datetime', '<time itemprop="totalTime" datetime="PT2H">2 hours</time>', { totalMinutes: 120 }],
    ['one element under two names', '<meta itemprop="keywords recipeCategory" content="Stew">', { keywords: ['Stew'], categories: ['Stew'] }],
    ['an address from a link', '<a itemprop="url" href="/stew">link</a>', { sourceUrl: 'https://s.example/stew' }],
    ['properties named by full address', '<span itemprop="http://schema.org/recipeYield">6</span>', { yield: '6' }],
    ['text of a lower item kept out of the recipe', '<div itemprop="author" itemscope itemtype="https://schema.org/Person"><span itemprop="name">Di</span> <span itemprop="jobTitle">Cook</span></div>', { author: 'Di' }],
    ['an unclosed paragraph ended by the next block', '<p itemprop="description">Hearty<div itemprop="recipeIngredient">1 leek</div>', { description: 'Hearty', ingredients: [{ lines: ['1 leek'] }] }],
  ])('reads microdata: %s', (_label, body, expected) => {
    // The recipe sits inside a WebPage item as its `mainEntity`, so these rows also show that a
    // recipe below another item is found. The body goes in after the name, directly inside the
    // recipe's element.
    const html = `<div itemscope itemtype="https://schema.org/WebPage"><div itemprop="mainEntity" itemscope itemtype="https://schema.org/Recipe"><h1 itemprop="name">Stew</h1>${body}</div></div>`;
    expect(readPageSource(html, 'https://s.example/r')).toEqual([{ name: 'Stew', sourceUrl: 'https://s.example/r', ingredients: [], steps: [], ...expected }]);
  });

  // The head is a separate argument because the base, the canonical link and the page's own
  // picture are given there, outside the recipe's element.
  const withPicture = (head: string, picture: string) =>
    `<head>${head}</head><div itemscope itemtype="https://schema.org/Recipe"><b itemprop="name">R</b>${picture}</div>`;

  it.each([
    ['relative to the address', withPicture('', '<img itemprop="image" src="../p.jpg">'), 'https://a.example/x/y/z', 'https://a.example/x/p.jpg'],
    ['against the base of the page', withPicture('<base href="/media/">', '<img itemprop="image" src="p.jpg">'), 'https://a.example/x/y', 'https://a.example/media/p.jpg'],
    ['against the canonical link when no address is known', withPicture('<link rel="canonical" href="https://c.example/r/">', '<img itemprop="image" src="p.jpg">'), undefined, 'https://c.example/r/p.jpg'],
    ['only for web addresses', withPicture('', '<img itemprop="image" src="javascript:alert(1)">'), 'https://a.example/', undefined],
    ['not at all when relative with nothing to resolve against', withPicture('', '<img itemprop="image" src="p.jpg">'), undefined, undefined],
    ['from the page\'s own picture when the recipe names none', withPicture('<meta property="og:image" content="/og.jpg">', ''), 'https://a.example/r', 'https://a.example/og.jpg'],
  ])('places a picture address %s', (_label, html, address, expected) => {
    // The rows that expect no picture still need the recipe itself to be found: with an empty
    // list, `recipe.picture` on the next line would throw. As an example of resolving, `../p.jpg`
    // against `/x/y/z` starts in `/x/y/`, goes up one and gives `/x/p.jpg`.
    const [recipe] = readPageSource(html, address);
    expect(recipe.picture).toEqual(expected ? { kind: 'outside', address: expected } : undefined);
  });

  it('keeps markup in values as text and never as markup', () => {
    // The template turns `<\\/script>` into `<\/script>`, which does not end the surrounding
    // block; JSON then reads `\/` as a plain slash, so the value does hold a full script element.
    // The escaped `&lt;b&gt;` must come out as the characters `<b>`: decoding before the tags are
    // taken out would lose it.
    const html = `<script type="application/ld+json">{"@type":"Recipe","name":"<img src=x onerror=alert(1)>Trifle &lt;b&gt;","recipeIngredient":["<a href='javascript:x'>2 eggs</a>"],"recipeInstructions":"<script>steal()<\\/script>Layer it."}</script>`;
    expect(readPageSource(html)).toEqual([
      { name: 'Trifle <b>', ingredients: [{ lines: ['2 eggs'] }], steps: [{ steps: ['Layer it.'] }] },
    ]);
  });

  it('reads a page nested far deeper than any recipe without running out of stack', () => {
    const depth = 200_000;
    // Two kinds of depth in one page: balanced JSON arrays inside the recipe, then as many `<div>`
    // items that are never closed. Code that calls itself once per level would overflow on either.
    // The recipe is at depth 1 of the data, well within the 64 levels findRecipes searches, so it
    // is still found while the arrays past that limit are skipped.
    const html = `<script type="application/ld+json">[{"@type":"Recipe","name":"Deep","x":${'['.repeat(depth)}${']'.repeat(depth)}}]</script>${'<div itemscope itemprop="a">'.repeat(depth)}`;
    expect(readPageSource(html).map((recipe) => recipe.name)).toEqual(['Deep']);
  });
});

describe('readMhtml', () => {
  const crlf = fixtureBytes('saved-page.mhtml');
  // Going through text and back keeps the bytes only while the fixture is valid UTF-8. A picture
  // part stored as raw binary would be damaged here, so its parts must stay in a text encoding.
  const lf = new TextEncoder().encode(new TextDecoder().decode(crlf).replaceAll('\r\n', '\n'));

  it.each([
    ['as saved (CRLF)', crlf],
    ['with bare line feeds', lf],
  ])('reads the saved page and hands on the picture it holds, %s', (_label, bytes) => {
    // No address is passed in, so `sourceUrl` has to come out of the file. The picture is expected
    // as bytes, not as an outside address, because the file carries it.
    expect(readMhtml(bytes)).toEqual([
      {
        name: 'Cheese Scones',
        sourceUrl: 'https://hearth.example/recipes/scones',
        ingredients: [{ lines: ['225 g self-raising flour', '55 g butter', '100 g Cheddar – grated'] }],
        steps: [{ steps: ['Rub in the butter.', 'Stir in the cheese.', 'Bake 12 minutes.'] }],
        picture: { kind: 'bytes', bytes: pixelBytes, type: 'image/png' },
      },
    ]);
  });

  it('reads a plain page saved under the name of a single-file page', () => {
    // The byte order mark and the empty line come before any markup, and neither may lead to the
    // file being refused as broken MIME.
    const page = new TextEncoder().encode(`\ufeff\n${fixture('recipe-steps.html')}`);
    expect(readMhtml(page).map((recipe) => recipe.name)).toEqual(['Overnight Oats']);
  });

  it('keeps the outside address of a picture the file did not save', () => {
    // Renames the saved picture so that it no longer answers to the one the recipe names. If the
    // fixture's header is ever reworded, replace finds nothing, the picture comes back as bytes
    // and this test fails.
    const text = new TextDecoder().decode(crlf).replace('Content-Location: https://hearth.example/img/scones.jpg?v=2', 'Content-Location: https://hearth.example/img/logo.png');
    const [recipe] = readMhtml(new TextEncoder().encode(text));
    expect(recipe.picture).toEqual({ kind: 'outside', address: 'https://hearth.example/img/scones-800x600.jpg?v=2' });
  });

  it.each([
    ['a file that is not MIME at all', 'just text, no headers\n\n<html></html>'],
    ['a multipart file without a page', 'Content-Type: multipart/related; boundary="b"\n\n--b\nContent-Type: image/png\n\nxx\n--b--\n'],
    ['a multipart file without its boundary', 'Content-Type: multipart/related\n\n<html></html>'],
  ])('refuses %s', (_label, text) => {
    // The call is wrapped in a function so that expect can catch what it throws. Checking the
    // class matters, since a plain Error from deeper down would not carry a message meant for the
    // cook.
    expect(() => readMhtml(new TextEncoder().encode(text))).toThrow(ImportRefusal);
  });
});
