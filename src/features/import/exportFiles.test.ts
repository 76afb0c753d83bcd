/*
 * Runs readExportFile on files and archives, mostly built in memory, and compares the recipes,
 * books and unreadable list it resolves to, or the message of the ImportRefusal it throws. The
 * helpers at the top build picture bytes and gzipped Paprika entries, and supply the schema.org
 * reader that is passed in as third argument. Damage is made by editing a finished archive at
 * offsets reported by listZip, so those cases depend on zipArchive too. In general a fault in one
 * entry is expected in the unreadable list beside the recipes that could be read, while a fault in
 * the whole file is expected as a refusal.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gzipSync, strToU8, zipSync, type Zippable } from 'fflate';
import { book } from '@tests/builders';
import { EXPORT_LIMITS, readExportFile } from './exportFiles';
import lemonDrizzle from './fixtures/paprika-lemon-drizzle.json';
import { ImportRefusal, type SourceRecipe } from './sourceRecipe';
import { listZip } from './zipArchive';

/**
 * Opens with the JPEG signature ff d8 ff and closes with the end marker ff d9, which is enough to
 * be recognised by its bytes but is no picture that could be shown. The seed makes JPEG(1) and
 * JPEG(2) differ, so a test can tell which picture reached which recipe.
 */
const JPEG = (seed: number) => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, seed, seed, seed, 0xff, 0xd9]);
const json = (value: unknown) => strToU8(JSON.stringify(value));

/** Stands in for the schema.org reader: a Recipe object, or a list of them, gives its name. */
const schema = (value: unknown): SourceRecipe[] => {
  const one = (item: unknown): SourceRecipe[] =>
    item && typeof item === 'object' && (item as { '@type'?: unknown })['@type'] === 'Recipe'
      ? [{ name: String((item as { name?: unknown }).name), ingredients: [], steps: [] }]
      : [];
  return Array.isArray(value) ? value.flatMap(one) : one(value);
};

/**
 * Each entry is gzipped by itself before it goes into a zip, so a reader has two layers to unpack.
 * `extra` is spread last and can replace the default fields.
 */
const paprikaEntry = (name: string, extra: object = {}) => gzipSync(json({ name, ingredients: '1 egg', directions: 'Boil it.', ...extra }));
const names = (recipes: SourceRecipe[]) => recipes.map((recipe) => recipe.name);
/**
 * Turns picture bytes into a plain array of numbers for comparison; a picture of another kind, or
 * none, passes through unchanged.
 */
const pictureBytes = (recipe: SourceRecipe) => (recipe.picture?.kind === 'bytes' ? [...recipe.picture.bytes] : recipe.picture);

async function refusal(name: string, bytes: Uint8Array): Promise<string> {
  // Success is turned into undefined, which then fails the instance check below, so a file that is
  // accepted by mistake cannot pass as a refused one.
  const error: unknown = await readExportFile(name, bytes, schema).then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(ImportRefusal);
  return (error as Error).message;
}

/** Rewrites the unpacked size an archive states for an entry, in its directory and its header. */
function statingSize(bytes: Uint8Array, entryName: string, size: number): Uint8Array {
  // The copy has a buffer of its own, so offsets in the view start at 0 and the caller's archive
  // stays as it was.
  const changed = bytes.slice();
  const view = new DataView(changed.buffer);
  for (const entry of listZip(bytes).entries.filter((item) => item.name === entryName)) {
    // A local header is 30 fixed bytes and then the name, with the unpacked size at offset 22. For
    // a first entry "A.paprikarecipe" (15 characters) the data starts at 45, and 45 - 30 - 15 + 22
    // writes at 22. This needs ASCII names, where characters equal bytes, and a header without an
    // extra field.
    view.setUint32((entry.dataStart as number) - 30 - entry.name.length + 22, size, true);
  }
  // The central directory is found by trying every position for its record signature. A record has
  // 46 fixed bytes before its name, so this bound keeps the fixed-field reads below inside the
  // array.
  for (let at = 0; at + 46 <= changed.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(at + 28, true);
    // In a directory record the unpacked size is at offset 24. Changing it here as well as in the
    // local header keeps the two statements in agreement.
    if (new TextDecoder().decode(changed.subarray(at + 46, at + 46 + nameLength)) === entryName) view.setUint32(at + 24, size, true);
  }
  return changed;
}

describe('reading a Paprika export', () => {
  const lemon = gzipSync(json(lemonDrizzle));

  it('reads each recipe of the archive, stored or packed, and gives each its own photo', async () => {
    // Level 0 stores the entries and level 6 deflates them. This changes only the zip's own layer;
    // the recipes inside are gzipped either way.
    for (const level of [0, 6] as const) {
      const bytes = zipSync({ 'Lemon Drizzle Cake.paprikarecipe': lemon, 'Toast.paprikarecipe': paprikaEntry('Toast') }, { level });
      const outcome = await readExportFile('My Recipes.paprikarecipes', bytes, schema);
      expect(names(outcome.recipes)).toEqual(['Lemon Drizzle Cake', 'Toast']);
      expect(outcome.unreadable).toEqual([]);
      expect(outcome.recipes[0].ingredients[1]).toEqual({ heading: 'For the drizzle', lines: ['juice of 2 lemons', '85 g caster sugar'] });
      // A photo holds only its own bytes, not the archive they came in.
      const photo = outcome.recipes[0].picture;
      // A view into a larger buffer would have the right length but report the size of that whole
      // buffer here, which is why the buffer is measured and not the view.
      expect(photo?.kind === 'bytes' && photo.bytes.buffer.byteLength).toBe(22);
    }
  });

  it('reads a single recipe file', async () => {
    const outcome = await readExportFile('Lemon Drizzle Cake.paprikarecipe', lemon, schema);
    expect(names(outcome.recipes)).toEqual(['Lemon Drizzle Cake']);
    expect(outcome.recipes[0].totalMinutes).toBe(65);
  });

  it('offers the recipes before the place where an archive breaks off, and names what is lost', async () => {
    const whole = zipSync({ 'A.paprikarecipe': paprikaEntry('A'), 'B.paprikarecipe': paprikaEntry('B'), 'C.paprikarecipe': paprikaEntry('C', { notes: 'x'.repeat(500) }) }, { level: 0 });
    const third = listZip(whole).entries[2];
    // Cuts 20 bytes into the data of C, after its local header and before the central directory,
    // which a zip keeps at its end. The name of C can thus still be read from its header, while A
    // and B are whole.
    const outcome = await readExportFile('export.paprikarecipes', whole.subarray(0, (third.dataStart as number) + 20), schema);
    expect(names(outcome.recipes)).toEqual(['A', 'B']);
    expect(outcome.unreadable).toEqual(['C.paprikarecipe: "export.paprikarecipes" breaks off inside it, and anything after it is lost']);
  });

  it('names each entry that cannot be unpacked or read, and goes on with the rest', async () => {
    // The bad entries fail at different depths: a gzip stream cut short, sound gzip around broken
    // JSON, sound JSON that is no recipe, and a file of a kind that is not read.
    const bytes = zipSync(
      {
        'A.paprikarecipe': paprikaEntry('A'),
        'Broken gzip.paprikarecipe': paprikaEntry('B').subarray(0, 25),
        'Broken JSON.paprikarecipe': gzipSync(strToU8('{"name": "C", "ingredients": ')),
        'Empty.paprikarecipe': gzipSync(json({ '@type': 'Thing' })),
        'notes.pdf': strToU8('%PDF-1.4'),
        'D.paprikarecipe': paprikaEntry('D'),
      },
      { level: 0 },
    );
    const outcome = await readExportFile('export.paprikarecipes', bytes, schema);
    // D comes after every failing entry, so its presence shows that a failure does not end the
    // reading.
    expect(names(outcome.recipes)).toEqual(['A', 'D']);
    expect(outcome.unreadable).toEqual([
      'Broken gzip.paprikarecipe: it is damaged (its compressed data breaks off or is corrupt)',
      'Broken JSON.paprikarecipe: its JSON text is damaged',
      'Empty.paprikarecipe: no recipe found in it',
      'notes.pdf: not a recipe file Kettlewick can read',
    ]);
  });
});

describe('reading a zip of recipe folders', () => {
  const recipeJson = (name: string) => json({ '@context': 'https://schema.org', '@type': 'Recipe', name });

  it('reads each folder\'s recipe.json and gives it the picture beside it', async () => {
    const files: Zippable = {
      'Pasta/recipe.json': recipeJson('Pasta'),
      'Pasta/full.jpg': JPEG(1),
      'Pasta/thumb.jpg': JPEG(2),
      'Soup/recipe.json': recipeJson('Soup'),
      'Cookbook/Bread/recipe.json': recipeJson('Bread'),
      'Cookbook/Bread/full.jpg': JPEG(3),
      '__MACOSX/Pasta/._full.jpg': strToU8('resource fork'),
      'Pasta/.DS_Store': strToU8('finder'),
    };
    const outcome = await readExportFile('cookbook-export.zip', zipSync(files, { level: 0 }), schema);
    // Of the two pictures beside Pasta, full.jpg is taken and not thumb.jpg. Soup has none in its
    // folder and gets none, rather than one from a neighbouring folder.
    expect(outcome.recipes.map((recipe) => [recipe.name, pictureBytes(recipe)])).toEqual([
      ['Pasta', [...JPEG(1)]],
      ['Soup', undefined],
      ['Bread', [...JPEG(3)]],
    ]);
    expect(outcome.recipes[0].picture).toMatchObject({ kind: 'bytes', type: 'image/jpeg' });
    // A picture stored in the archive is copied out, so handing it on does not carry the archive along.
    const picture = outcome.recipes[0].picture;
    expect(picture?.kind === 'bytes' && picture.bytes.buffer.byteLength).toBe(JPEG(1).length);
    // The __MACOSX and .DS_Store entries are passed over without a word: they are neither recipes
    // nor reported as unreadable.
    expect(outcome.unreadable).toEqual([]);
  });

  it('gives every recipe of one recipe.json the folder\'s picture, and offers the recipe when its picture is damaged', async () => {
    const whole = zipSync({ 'Two/recipe.json': json([{ '@type': 'Recipe', name: 'One' }, { '@type': 'Recipe', name: 'Two' }]), 'Two/full.jpg': JPEG(4), 'Three/recipe.json': recipeJson('Three'), 'Three/full.jpg': JPEG(5) }, { level: 0 });
    const damaged = whole.slice();
    // Entries are listed in the order they were added, so index 3 is Three/full.jpg.
    const picture = listZip(whole).entries[3];
    // Byte 4 is the first seed byte, so the JPEG signature stays intact. As the entry is stored
    // and not deflated, the change does not upset unpacking and shows only in the check value.
    damaged[(picture.dataStart as number) + 4] ^= 0xff;
    const outcome = await readExportFile('export.zip', damaged, schema);
    expect(outcome.recipes.map((recipe) => [recipe.name, pictureBytes(recipe)])).toEqual([
      ['One', [...JPEG(4)]],
      ['Two', [...JPEG(4)]],
      ['Three', undefined],
    ]);
    expect(outcome.unreadable).toEqual(['Three/full.jpg: it is damaged (its check value does not match)']);
  });

  it('reads Cooklang files in an archive, each with the picture of its own name', async () => {
    const bytes = zipSync({ 'Cooklang/Tea.cook': strToU8('Brew @tea{1%bag}.'), 'Cooklang/Tea.jpg': JPEG(6), 'Cooklang/Toast.cook': strToU8('Toast @bread.') });
    const outcome = await readExportFile('recipes.zip', bytes, schema);
    // The picture is paired by base name within the folder: Tea.cook takes Tea.jpg, while
    // Toast.cook gets none although a picture lies beside it.
    expect(outcome.recipes.map((recipe) => [recipe.name, recipe.ingredients, pictureBytes(recipe)])).toEqual([
      ['Tea', [{ lines: ['1 bag tea'] }], [...JPEG(6)]],
      ['Toast', [{ lines: ['bread'] }], undefined],
    ]);
  });
});

describe('reading a zip of recipe web pages', () => {
  // Spreading an undefined `image` adds nothing, so a page built without one has no "image" key at
  // all.
  const page = (name: string, image?: string) =>
    strToU8(`<!DOCTYPE html><html><head><script type="application/ld+json">${JSON.stringify({ '@type': 'Recipe', name, ...(image && { image }), recipeIngredient: ['1 egg'] })}</script></head><body><h1>${name}</h1></body></html>`);

  it('reads each page with the picture it names beside it, and passes over pages that hold no recipe', async () => {
    const files: Zippable = {
      'index.html': strToU8('<!DOCTYPE html><html><body><a href="Soup.html">Soup</a></body></html>'),
      'Soup.html': page('Soup', 'Soup%20bowl.jpg'),
      'Soup bowl.jpg': JPEG(1),
      'Soup (2).jpg': JPEG(2),
      'mains/Stew.html': page('Stew', '../pictures/stew.jpg?size=2'),
      'pictures/stew.jpg': JPEG(3),
      'Pie.html': page('Pie', 'gone.jpg'),
      'Tart.html': page('Tart', 'Tart.html'),
      'Cake.html': page('Cake', 'https://example.org/cake.jpg'),
      'Bun.html': page('Bun'),
      'Bun.jpg': JPEG(4),
    };
    const outcome = await readExportFile('Book.zip', zipSync(files), schema);
    // Neither a page without a recipe (index.html) nor a picture that is not in the archive
    // (gone.jpg) counts as unreadable.
    expect(outcome.unreadable).toEqual([]);
    // A picture's address is resolved from the page's folder, percent-decoded and stripped of its
    // query: "../pictures/stew.jpg?size=2" in mains/ leads to pictures/stew.jpg. Tart names its
    // own page, which is no picture, so it gets none. An address on the web is handed on as an
    // address, not as bytes.
    expect(outcome.recipes.map((recipe) => [recipe.name, pictureBytes(recipe)])).toEqual([
      ['Soup', [...JPEG(1)]],
      ['Stew', [...JPEG(3)]],
      ['Pie', undefined],
      ['Tart', undefined],
      ['Cake', { kind: 'outside', address: 'https://example.org/cake.jpg' }],
      // A page names its own picture: one that names none has none, whatever lies beside it.
      ['Bun', undefined],
    ]);
  });

  it('finds no recipe in a zip of pages without any', async () => {
    // Pages without a recipe are not reported one by one, so a zip holding nothing else ends as a
    // refusal of the whole file.
    expect(await refusal('Pages.zip', zipSync({ 'index.html': strToU8('<html><body>Hello</body></html>') }))).toBe('No recipe found in "Pages.zip".');
  });
});

describe('unpacking no more than a file can honestly hold', () => {
  const bytes = zipSync({ 'A.paprikarecipe': paprikaEntry('A'), 'B.paprikarecipe': paprikaEntry('B') }, { level: 6 });

  it('refuses an archive that states it unpacks to more than the limit of one file, before unpacking', async () => {
    // 0x30000000 bytes is 768 MB, so the two entries together state 1536 MB. Each is also over the
    // limit of one entry, so this message shows that the total is judged first. The real content
    // is tiny; only the stated sizes are large.
    const bomb = statingSize(statingSize(bytes, 'A.paprikarecipe', 0x30000000), 'B.paprikarecipe', 0x30000000);
    expect(await refusal('export.paprikarecipes', bomb)).toBe(
      '"export.paprikarecipes" is too large to import: it would unpack to 1536 MB, and Kettlewick unpacks at most 1024 MB from one file.',
    );
  });

  it('names an entry that states more than the limit of one entry, and reads the rest', async () => {
    // 300 MB is over the limit of one entry but, even with B added, under the 1024 MB for the
    // whole file, so only A is given up.
    const outcome = await readExportFile('export.paprikarecipes', statingSize(bytes, 'A.paprikarecipe', 300 * 1024 * 1024), schema);
    expect(names(outcome.recipes)).toEqual(['B']);
    expect(outcome.unreadable).toEqual([`A.paprikarecipe: it unpacks to more than ${EXPORT_LIMITS.entry / (1024 * 1024)} MB`]);
  });

  it('refuses a file over 200 MB, saying its size', async () => {
    // The content is all zeros and no archive either, so a message about size shows that the size
    // is checked before the content.
    expect(await refusal('huge.paprikarecipes', new Uint8Array(EXPORT_LIMITS.file + 5 * 1024 * 1024))).toBe(
      '"huge.paprikarecipes" is too large to import: it is 205 MB, and Kettlewick reads files of up to 200 MB.',
    );
  });
});

describe('reading JSON and Cooklang files', () => {
  it.each([
    ['one recipe', { '@type': 'Recipe', name: 'Soup' }, ['Soup']],
    ['a list of recipes', [{ '@type': 'Recipe', name: 'Soup' }, { '@type': 'Recipe', name: 'Stew' }], ['Soup', 'Stew']],
    ['a Paprika recipe', { name: 'Toast', ingredients: 'bread', directions: 'Toast it.' }, ['Toast']],
  ])('reads a JSON file holding %s', async (_form, value, expected) => {
    expect(names((await readExportFile('recipes.json', json(value), schema)).recipes)).toEqual(expected);
  });

  it('reads a Cooklang file, named by its file when it has no title', async () => {
    const cook = readFileSync(new URL('./fixtures/Sunday-Pancakes.cook', import.meta.url));
    const outcome = await readExportFile('Sunday-Pancakes.cook', cook, schema);
    expect(names(outcome.recipes)).toEqual(['Sunday-Pancakes']);
    expect(outcome.recipes[0].ingredients[0].lines).toEqual(['3 eggs', '125 g plain flour', '250 ml milk']);
  });

  it.each([
    ['UTF-8', (text: string) => strToU8(text)],
    ['UTF-16 with its mark', (text: string) => Uint8Array.from([0xff, 0xfe, ...new Uint8Array(Uint16Array.from(text, (char) => char.charCodeAt(0)).buffer)])],
    ['the Western code page', (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0))],
  ])('reads text written in %s without losing a letter', async (_encoding, encode) => {
    // In the Western code page "è" is the single byte e8, which is not valid UTF-8 before "m", so
    // the text must be decoded another way. The UTF-16 row takes its byte order from the machine,
    // and matches its ff fe mark on a little-endian one.
    const cook = await readExportFile('dessert.cook', encode('>> title: Crème brûlée\n\nWarm the @crème fraîche{200%ml}.'), schema);
    expect(cook.recipes[0]).toMatchObject({ name: 'Crème brûlée', ingredients: [{ lines: ['200 ml crème fraîche'] }] });
    // The same encodings are tried on a backup, as its JSON has to be decoded to text before it
    // can be parsed.
    const backup = await readExportFile('Kettlewick.txt', encode(JSON.stringify([{ name: 'Crème', recipes: [] }])), schema);
    expect(backup.books).toEqual([{ name: 'Crème', recipes: [] }]);
  });

  it('refuses a JSON file with no recipe in it', async () => {
    expect(await refusal('settings.json', json({ theme: 'dark' }))).toBe('No recipe found in "settings.json".');
  });
});

describe("reading the app's own backup and book files", () => {
  const books = [book({ name: 'Baking' }), book({ name: 'Soups', recipes: [] })];

  it.each([
    ['Kettlewick.txt', books],
    ['Kettlewick (1).txt', books],
    ['Soups.kettlewick.json', books[1]],
    ['download.json', books],
    ['download', books],
  ])('reads %s as whole books', async (name, content) => {
    const outcome = await readExportFile(name, json(content), schema);
    // The content may be a list of books or one bare book; a bare one comes back as a list of one.
    expect(outcome.books?.map((item) => item.name)).toEqual(Array.isArray(content) ? ['Baking', 'Soups'] : ['Soups']);
    expect(outcome.books?.[0]).toEqual(Array.isArray(content) ? books[0] : books[1]);
    // Books are handed over whole, and their recipes are not repeated as loose ones.
    expect(outcome.recipes).toEqual([]);
  });

  it('reads an empty backup as no books', async () => {
    // An empty list is still a valid backup: `books` is an empty array, not undefined, and the
    // file is not refused for lack of recipes.
    expect(await readExportFile('Kettlewick.txt', strToU8('[]'), schema)).toEqual({ recipes: [], books: [], unreadable: [] });
  });

  it.each([
    ['a damaged record', json([{ name: 'Baking', recipes: [{ name: 'Scones', servings: 'eight' }] }]), /^"Kettlewick.txt" cannot be read: its recipe books are damaged \(\[0\]\.recipes\[0\]\.servings: .+\)\.$/],
    ['damaged JSON', strToU8('[{"name": "Baking", "recipes": ['), /^"Kettlewick.txt" cannot be read: its JSON text is damaged/],
    ['no books', json({ '@type': 'Recipe', name: 'Soup' }), /^"Kettlewick.txt" is not a Kettlewick backup: it holds no recipe books\.$/],
  ])('refuses a backup with %s, saying what is wrong', async (_damage, bytes, message) => {
    // The first message gives the path to the bad value, here the first recipe of the first book,
    // and its pattern leaves the wording after the path open. The last row holds a sound recipe,
    // but under a backup's name only books are accepted.
    expect(await refusal('Kettlewick.txt', bytes)).toMatch(message);
  });
});

describe('refusing a file that is not what its name says', () => {
  it.each([
    ['export.paprikarecipes', strToU8('<!DOCTYPE html><html><body>Sign in</body></html>'), '"export.paprikarecipes" is not an export archive: it is a web page.'],
    ['Soup.paprikarecipe', strToU8('%PDF-1.7 ...'), '"Soup.paprikarecipe" is not a Paprika recipe: it is a PDF document.'],
    ['recipes.json', zipSync({ 'a.txt': strToU8('a') }), '"recipes.json" is not a JSON file: it is a zip archive.'],
    ['Pancakes.cook', JPEG(1), '"Pancakes.cook" is not a Cooklang recipe: it is a picture.'],
    ['Kettlewick.txt', strToU8('Scones\n\n250 g flour'), '"Kettlewick.txt" is not a Kettlewick backup: it is plain text.'],
    ['export.zip', new Uint8Array(0), '"export.zip" is not an export archive: it is empty.'],
    ['folder/recipes', Uint8Array.from([0, 1, 2, 3, 250, 251]), '"recipes" is not a recipe file Kettlewick can read: its content is not text.'],
    ['export.paprikarecipes', Uint8Array.from([0x50, 0x4b, 3, 4, 9, 9, 9]), '"export.paprikarecipes" cannot be read: the archive is damaged before its first whole entry.'],
    ['empty.zip', zipSync({}), 'No recipe found in "empty.zip".'],
    ['Soup.paprikarecipe', gzipSync(strToU8('plain words')), '"Soup.paprikarecipe" cannot be read: it holds no recipe: unpacked, it is plain text.'],
  ])('refuses %s', async (name, bytes, message) => {
    // The name decides what the file is expected to be and the bytes decide what it is reported
    // as, so most messages state both. A folder in the name is dropped: "folder/recipes" is called
    // "recipes". In the last row the gzip layer is sound, and the fault lies in the text it
    // unpacks to.
    expect(await refusal(name, bytes)).toBe(message);
  });

  it('reads a file by its content when its name says nothing of it', async () => {
    const bytes = zipSync({ 'A.paprikarecipe': paprikaEntry('A') });
    // "attachment" has no ending and ".bin" says nothing about recipes, so only the leading bytes
    // can tell the zip from the gzip file.
    expect(names((await readExportFile('attachment', bytes, schema)).recipes)).toEqual(['A']);
    expect(names((await readExportFile('Toast.bin', paprikaEntry('Toast'), schema)).recipes)).toEqual(['Toast']);
  });
});
