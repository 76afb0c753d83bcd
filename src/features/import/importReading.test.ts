/*
 * Drives readInputs with mocked readers, so that the choice of reader, the messages, the pictures
 * and the progress are checked without any real parsing. The tests build their doubles with
 * readers(), pass in inputs, and look at both the result and the calls the doubles recorded.
 * Picture making is handed in as a function too, so a test decides whether a picture succeeds,
 * fails or takes long.
 */
import { describe, expect, it, vi } from 'vitest';
import { recipe as buildRecipe } from '@tests/builders';
import { PLACEHOLDER_PICTURE } from '@/model/records';
import { kindOfFile, MAX_FILE_BYTES, NO_RECIPE_ON_PAGE, pastedLink, readInputs, UNTITLED, type ImportInput, type Readers } from './importReading';
import { ImportRefusal, type ReadOutcome, type SourceRecipe } from './sourceRecipe';

/**
 * The overrides are spread last, so a test can replace any field, the name included.
 */
const source = (overrides: Partial<SourceRecipe> = {}): SourceRecipe => ({ name: 'Scones', ingredients: [{ lines: ['250 g flour'] }], steps: [{ steps: ['Mix.'] }], ...overrides });

/** Readers that say which of them was asked, each finding what the test gives it. */
function readers(found: { page?: SourceRecipe[]; mhtml?: SourceRecipe[]; text?: SourceRecipe[]; export?: ReadOutcome } = {}) {
  // Filled in call order by the page, mhtml, text and export doubles. The schema reader and
  // mapRecipe leave no entry here.
  const calls: string[] = [];
  // Held in its own variable and returned, so a test can check that this very function reaches the
  // export reader.
  const schema = vi.fn(() => []);
  // Each reader falls back to one "Scones" recipe through ??, so a test that wants nothing found
  // must pass an empty list, which ?? keeps. The mapRecipe double sets the placeholder picture, so
  // any other imgUrl in a result was put there after mapping.
  const doubles: Readers = {
    readPageSource: vi.fn((html: string, address?: string) => (calls.push(`page ${address ?? ''}`.trim()), found.page ?? [source()])),
    readMhtml: vi.fn(() => (calls.push('mhtml'), found.mhtml ?? [source()])),
    readPlainText: vi.fn((text: string) => (calls.push(`text ${text.slice(0, 10)}`), found.text ?? [source()])),
    readExportFile: vi.fn((name: string) => (calls.push(`export ${name}`), Promise.resolve(found.export ?? { recipes: [source()], unreadable: [] }))),
    readSchemaRecipes: schema,
    mapRecipe: vi.fn((from: SourceRecipe) => ({ recipe: buildRecipe({ name: from.name ?? '', imgUrl: PLACEHOLDER_PICTURE }), keptAsText: from.notes ? [from.notes] : [] })),
  };
  return { doubles, calls, schema };
}

/**
 * A string goes into the Blob as UTF-8, a Uint8Array byte for byte.
 */
const file = (name: string, content: string | Uint8Array): ImportInput => ({ kind: 'file', name, file: new Blob([content as BlobPart]) });
const noPictures = () => Promise.resolve(undefined);
/**
 * Only the leading "PK" signature matters. The bytes after it are no real archive, which is enough
 * because the export double never unpacks them.
 */
const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
const GZIP = new Uint8Array([0x1f, 0x8b, 8, 0]);

describe('which reader an input goes to', () => {
  // Each row gives a title, the input and the one entry expected in calls. A text entry shows the
  // first ten characters, so "Scones\n\nIngredients" is logged as "Scones\n\nIn"; a page entry
  // without an address is trimmed to "page". The rows also fix which sign wins: zip bytes beat an
  // .html name, an .htm name is enough for unmarked words, and "[Grandma]" is not taken for JSON
  // despite its bracket.
  it.each([
    ['a page file', file('Pancakes.html', '<!DOCTYPE html><html><body>x</body></html>'), 'page'],
    ['a page file named .htm', file('p.htm', 'plain words, not marked up'), 'page'],
    ['a saved single-file page', file('Pancakes.mhtml', 'From: <Saved by Blink>\r\nMIME-Version: 1.0\r\n'), 'mhtml'],
    ['a single-file page under another name', file('download', 'MIME-Version: 1.0\r\nContent-Type: multipart/related'), 'mhtml'],
    ['an export zip', file('My Recipes.paprikarecipes', ZIP), 'export My Recipes.paprikarecipes'],
    ['a gzipped entry', file('Soup.paprikarecipe', GZIP), 'export Soup.paprikarecipe'],
    ['a zip named as a page', file('recipe.html', ZIP), 'export recipe.html'],
    ['the backup file, named .txt', file('Kettlewick.txt', '[{"name":"Baking","recipes":[]}]'), 'export Kettlewick.txt'],
    ['a JSON file', file('recipe.json', '{"@type":"Recipe"}'), 'export recipe.json'],
    ['a recipe file of the cooking language', file('Soup.cook', '>> servings: 2\nAdd @salt{1%tsp}.'), 'export Soup.cook'],
    ['a text note', file('notes.txt', 'Scones\n\nIngredients\n250 g flour'), 'text Scones\n\nIn'],
    ['a file of no known kind', file('scones', 'Scones\n250 g flour'), 'text Scones\n250'],
    ['pasted page source', { kind: 'text', text: '  <html><head><script type="application/ld+json">{}</script></head></html>' }, 'page'],
    ['pasted JSON', { kind: 'text', text: '[{"name":"Baking"}]' }, 'export pasted.json'],
    ['pasted text starting with a bracket', { kind: 'text', text: '[Grandma] Scones\n250 g flour' }, 'text [Grandma] '],
    ['pasted plain text', { kind: 'text', text: 'Scones\nServes 4' }, 'text Scones\nSer'],
    ['a page fetched from a link', { kind: 'page', html: '<html></html>', address: 'https://example.org/scones' }, 'page https://example.org/scones'],
  ] as [string, ImportInput, string][])('%s', async (_, input, reader) => {
    const { doubles, calls } = readers();
    const result = await readInputs([input], doubles, noPictures);
    // The whole list is compared, so a second reader tried after the first would fail the row.
    expect(calls).toEqual([reader]);
    expect(result.recipes.map((found) => found.recipe.name)).toEqual(['Scones']);
  });

  it('hands the export reader the bytes as they are and the structured-data reader for what it finds inside', async () => {
    const { doubles, schema } = readers();
    await readInputs([file('a.zip', ZIP)], doubles, noPictures);
    // The bytes are compared by content, the schema function by identity.
    expect(doubles.readExportFile).toHaveBeenCalledWith('a.zip', ZIP, schema);
  });

  it('reads a page without the byte-order mark its editor left', async () => {
    const { doubles } = readers();
    await readInputs([file('a.html', '\uFEFF<html>é</html>')], doubles, noPictures);
    expect(doubles.readPageSource).toHaveBeenCalledWith('<html>é</html>');
  });

  // A link counts only when it is the whole text, apart from white space around it, and only with
  // http or https. Words before it or another scheme give undefined.
  it.each([
    ['https://example.org/scones?x=1', 'https://example.org/scones?x=1'],
    ['  http://example.org/  \n', 'http://example.org/'],
    ['Scones https://example.org/', undefined],
    ['ftp://example.org/', undefined],
    ['javascript:alert(1)', undefined],
  ])('takes %j as a link alone: %j', (text, link) => {
    expect(pastedLink(text)).toBe(link);
  });

  it('tells a page by its start even when named wrongly, and a zip by its first bytes whatever its name', () => {
    // The lower-case doctype is enough to outweigh the .txt name.
    expect(kindOfFile('a.txt', new TextEncoder().encode('<!doctype html><p>'))).toBe('page');
    expect(kindOfFile('a.txt', ZIP)).toBe('export');
  });
});

describe('what reading tells the cook', () => {
  it('says so for a page with no recipe, a file with none, and names the parts of a damaged file', async () => {
    // The empty lists stand for readers that ran and found nothing, while the export double finds
    // one recipe and also reports one entry it could not read.
    const { doubles } = readers({ page: [], text: [], export: { recipes: [source({ name: 'Soup' })], unreadable: ['Bread.paprikarecipe'] } });
    const result = await readInputs([file('a.html', '<html></html>'), file('n.txt', 'hello'), file('e.zip', ZIP)], doubles, noPictures);
    // Messages follow the order of the inputs. The unreadable entry is reported although the same
    // file gave a recipe.
    expect(result.messages).toEqual([NO_RECIPE_ON_PAGE, 'No recipe found in "n.txt"', 'Could not be read: Bread.paprikarecipe']);
    expect(result.recipes.map((found) => found.recipe.name)).toEqual(['Soup']);
  });

  it('refuses a file over 200 MB without reading it, and goes on with the next', async () => {
    const { doubles } = readers();
    // A bare object with a size one byte over the limit avoids allocating 200 MB, and its spy
    // shows whether the content was asked for.
    const huge = { size: MAX_FILE_BYTES + 1, arrayBuffer: vi.fn() } as unknown as Blob;
    const result = await readInputs([{ kind: 'file', name: 'big.zip', file: huge }, file('b.txt', 'Scones')], doubles, noPictures);
    expect(huge.arrayBuffer).not.toHaveBeenCalled();
    expect(result.messages).toEqual(['"big.zip" is too large: files over 200 MB cannot be imported.']);
    expect(result.recipes).toHaveLength(1);
  });

  it("gives a reader's refusal in its own words, any other failure as the input not read, and reads the rest", async () => {
    const { doubles } = readers();
    // The two rejections are used up in call order: a.zip meets the refusal and b.zip the
    // TypeError. c.txt goes to the text reader and is untouched by them.
    vi.mocked(doubles.readExportFile).mockRejectedValueOnce(new ImportRefusal('This zip holds no recipes.')).mockRejectedValueOnce(new TypeError('x is undefined'));
    const result = await readInputs([file('a.zip', ZIP), file('b.zip', ZIP), file('c.txt', 'Scones')], doubles, noPictures);
    // The TypeError's own words must not reach the cook; only an ImportRefusal is shown as
    // written.
    expect(result.messages).toEqual(['This zip holds no recipes.', '"b.zip" could not be read.']);
    expect(result.recipes).toHaveLength(1);
  });

  it('offers a recipe with no name as "Untitled recipe", and names one whose mapping failed', async () => {
    // A name of spaces alone counts as no name. "Broken" sits in the middle, so the test also
    // shows that the recipe after a failed one still comes through.
    const { doubles } = readers({ text: [source({ name: '  ' }), source({ name: 'Broken' }), source({ name: 'Fine' })] });
    vi.mocked(doubles.mapRecipe).mockImplementation((from) => {
      if (from.name === 'Broken') throw new Error('cannot map');
      return { recipe: buildRecipe({ name: from.name ?? '' }), keptAsText: [] };
    });
    const result = await readInputs([{ kind: 'text', text: 'x' }], doubles, noPictures);
    expect(result.recipes.map((found) => found.recipe.name)).toEqual([UNTITLED, 'Fine']);
    expect(result.messages).toEqual(['Could not be read: Broken']);
  });

  it('brings books of the backup file in as books', async () => {
    const books = [{ name: 'Baking', author: 'Ada', recipes: [] }];
    const { doubles } = readers({ export: { recipes: [], books, unreadable: [] } });
    const result = await readInputs([file('Kettlewick.txt', '[]')], doubles, noPictures);
    // The empty recipe list brings no "No recipe found" message, because books count as something
    // found.
    expect(result).toEqual({ recipes: [], books, messages: [] });
  });
});

describe('pictures and progress', () => {
  it('makes a picture of the bytes that came with a recipe, and gives the placeholder to one only known by its address or not made', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    // The four cases are a picture that can be made, one known only by its address, one whose
    // making fails, and no picture at all.
    const { doubles } = readers({
      text: [
        source({ name: 'A', picture: { kind: 'bytes', bytes, type: 'image/jpeg' } }),
        source({ name: 'B', picture: { kind: 'outside', address: 'https://example.org/b.jpg' } }),
        source({ name: 'C', picture: { kind: 'bytes', bytes, type: 'image/png' } }),
        source({ name: 'D' }),
      ],
    });
    const seen: { type: string; bytes: number[] }[] = [];
    const makePicture = async (picture: Blob) => {
      seen.push({ type: picture.type, bytes: [...new Uint8Array(await picture.arrayBuffer())] });
      // A failed picture costs the recipe only its picture: C is still expected below, with the
      // placeholder and pictureOutside false.
      if (picture.type === 'image/png') throw new Error('no room');
      return 'data:image/png;base64,AAAA';
    };
    const result = await readInputs([{ kind: 'text', text: 'x' }], doubles, makePicture);
    expect(result.recipes.map(({ recipe, pictureOutside }) => [recipe.name, recipe.imgUrl, pictureOutside])).toEqual([
      ['A', 'data:image/png;base64,AAAA', false],
      ['B', PLACEHOLDER_PICTURE, true],
      ['C', PLACEHOLDER_PICTURE, false],
      ['D', PLACEHOLDER_PICTURE, false],
    ]);
    // Only A and C appear, so makePicture is not called for an outside address or for a recipe
    // without a picture.
    expect(seen).toEqual([
      { type: 'image/jpeg', bytes: [...bytes] },
      { type: 'image/png', bytes: [...bytes] },
    ]);
  });

  it('makes several pictures at once and keeps the recipes in the order found, however the pictures finish', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    const names = ['a', 'b', 'c', 'd', 'e'];
    // The type carries the recipe's name, so makePicture can tell whose Blob it holds: slice(6)
    // cuts off "image/". The names are lower case because a Blob lower-cases its type.
    const { doubles } = readers({ text: names.map((name) => source({ name, picture: { kind: 'bytes', bytes, type: `image/${name}` } })) });
    let running = 0;
    // The highest number of pictures in the making at one moment.
    let most = 0;
    const makePicture = async (picture: Blob) => {
      running++;
      most = Math.max(most, running);
      // The earlier pictures take the longer.
      await new Promise((resolve) => setTimeout(resolve, 5 * (5 - names.indexOf(picture.type.slice(6)))));
      // By the delays, "a" waits 25 ms and "e" 5 ms, so of the first three "c" is done first and
      // "a" last. The count drops before the throw below, so a failure frees its place too.
      running--;
      if (picture.type === 'image/c') throw new Error('not a picture');
      return `data:image/png;base64,${picture.type.slice(6)}`;
    };
    const progress: number[] = [];
    // The last argument is how many pictures may be in the making at once.
    const result = await readInputs([{ kind: 'text', text: 'x' }], doubles, makePicture, (done) => progress.push(done), 3);
    // Fewer than three would mean the pictures wait for each other needlessly, more that the limit
    // is ignored.
    expect(most).toBe(3);
    expect(result.recipes.map(({ recipe }) => [recipe.name, recipe.imgUrl])).toEqual([
      ['a', 'data:image/png;base64,a'],
      ['b', 'data:image/png;base64,b'],
      ['c', PLACEHOLDER_PICTURE],
      ['d', 'data:image/png;base64,d'],
      ['e', 'data:image/png;base64,e'],
    ]);
    // Progress starts at 0 and goes up by one for each recipe, the failed "c" included.
    expect(progress).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('reports progress over every recipe found in all the inputs', async () => {
    const { doubles } = readers({ text: [source(), source()], export: { recipes: [source()], unreadable: [] } });
    const progress: string[] = [];
    await readInputs([{ kind: 'text', text: 'x' }, file('a.zip', ZIP)], doubles, noPictures, (done, total) => progress.push(`${done}/${total}`));
    // Two recipes from the text and one from the zip make 3. The total is already 3 in the first
    // report, so all inputs must be read before progress starts. Recipes without a picture count
    // as well.
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
  });

  it('keeps what the mapping kept as text for the preview', async () => {
    // The mapRecipe double hands the notes back as keptAsText, which readInputs must pass on
    // unchanged.
    const { doubles } = readers({ text: [source({ notes: 'a pinch of love' })] });
    const result = await readInputs([{ kind: 'text', text: 'x' }], doubles, noPictures);
    expect(result.recipes[0]!.keptAsText).toEqual(['a pinch of love']);
  });
});
