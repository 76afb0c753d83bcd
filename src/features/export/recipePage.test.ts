/*
 * Checks the written pages by parsing them again, so that a case sees elements, scripts and
 * visible text as a reader would, not the raw string. Recipe data, ingredient lines and durations
 * are compared directly as values. One full recipe of two phases serves the data, scaling and page
 * cases, while a recipe filled with markup shows that its texts stay text both on the page and in
 * the data block.
 */
import { describe, expect, it } from 'vitest';
import { Parser } from 'htmlparser2';
import { book, line, recipe } from '@tests/builders';
import { indexPage, ingredientText, isoDuration, recipeData, recipePage } from './recipePage';

/** What a browser would build of a page: its elements, its script elements' types and texts, and its visible text. */
function parsed(html: string) {
  const elements: { name: string; attributes: Record<string, string> }[] = [];
  const scripts: { type: string; text: string }[] = [];
  let script: { type: string; text: string } | undefined;
  let text = '';
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        elements.push({ name, attributes });
        // The same object goes into the list and into script, so text added to it later shows in
        // the list too.
        if (name === 'script') scripts.push((script = { type: attributes.type ?? '', text: '' }));
      },
      // The parser may hand over one run of text in several pieces, for instance around an entity,
      // so the pieces are joined. Text outside scripts includes the title and the style sheet as
      // well as the body.
      ontext(data) {
        if (script) script.text += data;
        else text += data;
      },
      onclosetag(name) {
        if (name === 'script') script = undefined;
      },
    },
    { decodeEntities: true, recognizeSelfClosing: false },
  );
  parser.end(html);
  return { elements, scripts, text };
}

/**
 * The lines hold a whole amount, a whole with a fraction, and a fraction alone. readyMinutes is a
 * string with a leading zero and must still count as 5 in the duration.
 */
const pie = recipe({
  name: 'Apple Pie',
  author: 'Ada',
  story: 'From my aunt.\nBest cold.',
  category: 'Desserts & Cakes',
  tags: [{ text: 'autumn' }, { text: 'baking' }],
  prepHours: 1,
  prepMinutes: 20,
  cookingHours: 0,
  cookingMinutes: 45,
  readyHours: 2,
  readyMinutes: '05',
  servings: 6,
  extraPhase: true,
  phases: [
    { name: 'Pastry', ingredients: [line(250, '', 'g', 'flour'), line(1, '1/2', 'tbsp', 'sugar')], methods: [{ name: 'Rub in the butter.' }] },
    { name: 'Filling', ingredients: [line('', '3/4', 'cup', 'apples'), line(2, '', '', 'eggs')], methods: [{ name: 'Stew the apples.' }, { name: 'Fill the case.' }] },
  ],
});

describe('recipeData', () => {
  it('writes the recipe as schema.org data, its phases as named sections', () => {
    // Each phase's lines are expected twice, once in the flat list and once in their own section.
    expect(recipeData(pie, 'Apple%20Pie.jpg')).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Recipe',
      name: 'Apple Pie',
      author: { '@type': 'Person', name: 'Ada' },
      description: 'From my aunt.\nBest cold.',
      image: 'Apple%20Pie.jpg',
      recipeCategory: 'Desserts & Cakes',
      keywords: 'autumn, baking',
      prepTime: 'PT1H20M',
      cookTime: 'PT45M',
      totalTime: 'PT2H5M',
      recipeYield: '6',
      recipeIngredient: ['250 g flour', '1 1/2 tbsp sugar', '3/4 cup apples', '2 eggs'],
      recipeInstructions: [
        {
          '@type': 'HowToSection',
          name: 'Pastry',
          recipeIngredient: ['250 g flour', '1 1/2 tbsp sugar'],
          itemListElement: [{ '@type': 'HowToStep', text: 'Rub in the butter.' }],
        },
        {
          '@type': 'HowToSection',
          name: 'Filling',
          recipeIngredient: ['3/4 cup apples', '2 eggs'],
          itemListElement: [
            { '@type': 'HowToStep', text: 'Stew the apples.' },
            { '@type': 'HowToStep', text: 'Fill the case.' },
          ],
        },
      ],
    });
  });

  it('writes a recipe of one unnamed phase as plain steps, and leaves out what it does not hold', () => {
    const plain = recipe({ story: undefined, category: '', tags: [], servings: undefined, prepHours: undefined, prepMinutes: undefined, cookingHours: undefined, cookingMinutes: undefined, readyHours: undefined, readyMinutes: undefined });
    expect(recipeData(plain, undefined)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Recipe',
      name: 'Scones',
      author: { '@type': 'Person', name: 'Ada' },
      recipeIngredient: ['250 g flour'],
      recipeInstructions: [{ '@type': 'HowToStep', text: 'Mix.' }],
    });
  });
  it('writes the amounts for the servings the cook dialled in, and says them', () => {
    const data = recipeData(pie, undefined, 12);
    // Twelve servings of a recipe written for 6 double the amounts: 1 1/2 becomes 3 and 3/4
    // becomes 1 1/2.
    expect(data).toMatchObject({ recipeYield: '12', recipeIngredient: ['500 g flour', '3 tbsp sugar', '1 1/2 cup apples', '4 eggs'] });
    expect(parsed(recipePage(pie, undefined, 12)).text).toContain('Servings12 (the amounts are for 12; the recipe is written for 6)');
    // Dialling in the stored servings must give the same data as dialling in nothing.
    expect(recipeData(pie, undefined, 6)).toEqual(recipeData(pie, undefined));
    // The factor is 4/6: 250 g comes to 166.67 and is written 167, 3/4 cup becomes 1/2, and 2 eggs
    // become 1 1/3.
    expect(recipeData(pie, undefined, 4)).toMatchObject({ recipeIngredient: ['167 g flour', '1 tbsp sugar', '1/2 cup apples', '1 1/3 eggs'] });
  });
});

describe('ingredientText', () => {
  it.each([
    [line(2, '1/2', 'cup', 'milk'), 4, '2 1/2 cup milk'],
    [line('', '1/2', 'tsp', 'salt'), 4, '1/2 tsp salt'],
    [line(1234.5, '', 'g', 'flour'), 4, '1234.5 g flour'],
    [line('', '', '', 'salt to taste'), 4, 'salt to taste'],
    [{ name: '  pepper ' }, 4, 'pepper'],
    [line(3, '', '', 'eggs'), undefined, '3 eggs'],
    [line(3, '', '', 'eggs'), 0, '3 eggs'],
  ])('writes %j for %j servings as the details screen does: %j', (ingredient, servings, expected) => {
    // A 0 in the table means no stored servings and is passed on as undefined; the amounts are
    // then written unscaled.
    expect(ingredientText(ingredient, servings === 0 ? undefined : servings)).toBe(expected);
  });
});

describe('isoDuration', () => {
  it.each([
    [1, 20, 'PT1H20M'],
    [0, 45, 'PT45M'],
    [2, 0, 'PT2H'],
    [0, 0, 'PT0M'],
    [0, 90, 'PT1H30M'],
    ['01', '05', 'PT1H5M'],
    [undefined, 5, 'PT5M'],
    [undefined, undefined, undefined],
    ['soon', null, undefined],
  ])('hours %j and minutes %j are %j', (hours, minutes, expected) => {
    // Ninety minutes carry over into an hour, and digits held as text count as numbers. A held
    // time of zero is PT0M, but no usable value at all gives undefined, which lets recipeData
    // leave the time out.
    expect(isoDuration(hours, minutes)).toBe(expected);
  });
});

describe('recipePage', () => {
  // Holds a closing script tag, an event attribute, a ready-made entity and both kinds of quote,
  // so one string tries text, attribute and script data together.
  const markup = '</script><script>alert(1)</script><img src=x onerror=alert(2)>&amp;"\'';
  const marked = recipe({
    name: `Pie ${markup}`,
    author: markup,
    story: markup,
    category: markup,
    tags: [{ text: markup }],
    extraPhase: true,
    phases: [{ name: markup, ingredients: [line(1, '', 'cup', markup)], methods: [{ name: markup }] }],
  });

  it('holds markup in every text as text: no element of it is built and no script of it runs', () => {
    const page = parsed(recipePage(marked, 'Pie.jpg'));
    // A raw closing tag inside the JSON would end the data block early, and a second script would
    // be listed here.
    expect(page.scripts.map((script) => script.type)).toEqual(['application/ld+json']);
    expect(page.elements.filter((element) => element.name === 'img').map((element) => element.attributes)).toEqual([{ src: 'Pie.jpg', alt: `Pie ${markup}` }]);
    expect(page.elements.some((element) => Object.keys(element.attributes).some((name) => name.startsWith('on')))).toBe(false);
    // Each text shows as typed: the name twice (the title and the heading); the author, story,
    // category, tags, phase name, ingredient line and step once each.
    expect(page.text.split(markup).length - 1).toBe(2 + 7);
    // The data block reads back as the recipe's data, its texts intact.
    expect(JSON.parse(page.scripts[0]!.text)).toEqual(recipeData(marked, 'Pie.jpg'));
  });

  it('shows the picture, the figures and every phase\'s ingredients and method', () => {
    const page = parsed(recipePage(pie, 'Apple%20Pie.jpg'));
    const shown = page.text.replace(/\s+/g, ' ');
    // A term and its value stand in neighbouring elements with no space between, hence Servings6.
    // The ready time comes from readyTime as a clock, 02:05, unlike the two durations before it.
    for (const text of ['Apple Pie', 'By Ada', 'Desserts & Cakes', 'Preparation1 h 20 min', 'Cooking45 min', 'Ready in02:05', 'Servings6', 'Tagsautumn, baking', 'From my aunt.', 'Pastry', '1 1/2 tbsp sugar', 'Rub in the butter.', 'Filling', '3/4 cup apples', 'Fill the case.']) {
      expect(shown).toContain(text);
    }
    expect(page.elements.find((element) => element.name === 'img')?.attributes.src).toBe('Apple%20Pie.jpg');
  });

  it('writes no picture for a recipe without one', () => {
    expect(parsed(recipePage(pie, undefined)).elements.some((element) => element.name === 'img')).toBe(false);
  });
});

describe('indexPage', () => {
  it('links every recipe page in the book\'s order, names escaped', () => {
    const page = parsed(indexPage(book({ name: 'Baking <b>', description: 'Cakes' }), [{ name: 'Pie <i>', file: 'Pie i.html' }, { name: 'Pie', file: 'Pie (2).html' }]));
    // The space becomes %20, while encodeURIComponent leaves parentheses as they are.
    expect(page.elements.filter((element) => element.name === 'a').map((element) => element.attributes.href)).toEqual(['Pie%20i.html', 'Pie%20(2).html']);
    expect(page.elements.some((element) => element.name === 'b' || element.name === 'i')).toBe(false);
    expect(page.text).toContain('Pie <i>');
  });
});
