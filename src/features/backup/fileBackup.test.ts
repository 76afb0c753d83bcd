import { describe, expect, it } from 'vitest';
import { book, dataPicture, recipe } from '@tests/builders';
import { answeredDialogs, memoryStore, type MemoryStore } from '@tests/doubles';
import { storedPicture } from '@/model/pictures';
import type { RecipeBook } from '@/model/records';
import type { LoadingIndicator } from '@/platform/loading';
import { FileBackup, fileFailure, MAX_RESTORE_BYTES, SAVE_FAILED, type PickedFile } from './fileBackup';
import { LibraryRestore, RESTORE_HELD, RESTORE_QUESTION, UNDO_QUESTION } from './restoring';
import { FAILURE_MESSAGES } from './storageFailures';

function screen(store: MemoryStore, { confirm = [] as boolean[], handOver = (): Promise<void> => Promise.resolve() } = {}) {
  const dialogs = answeredDialogs(...confirm);
  const log: string[] = [];
  const saved: { name: string; type: string; text: string }[] = [];
  const loading = { shown: 0, hidden: 0 };
  const indicator: LoadingIndicator = {
    show: () => {
      loading.shown++;
      return Promise.resolve({ setText: () => {}, hide: () => (loading.hidden++, Promise.resolve()) });
    },
  };
  const parts = { store, log: (message: string) => void log.push(message), dialogs };
  const restoring = new LibraryRestore(parts);
  const files = {
    handOver: async (file: File) => {
      await handOver();
      saved.push({ name: file.name, type: file.type, text: await file.text() });
      return 'downloaded' as const;
    },
  };
  const backup = new FileBackup({ ...parts, files, restoring, loading: () => Promise.resolve(indicator) });
  return { backup, restoring, dialogs, saved, loading, log };
}

/** A file as the picker hands it over; `read` counts the times its content was read. */
function picked(name: string, text: string, size = new Blob([text]).size) {
  const file = { name, size, reads: 0, text: () => (file.reads++, Promise.resolve(text)) };
  return file satisfies PickedFile;
}

const phone = () => [book({ name: 'Soups' }), book({ name: 'Cakes' })];

describe('saving to a file', () => {
  it('hands over Kettlewick.txt, compact JSON carrying every picture, which restores the same books on another phone', async () => {
    const cover = storedPicture('c1');
    const books = [book({ name: 'Crème brûlée ☕', imgUrl: cover, recipes: [recipe({ imgUrl: cover }), recipe({ name: 'Pie', imgUrl: 'img/recipe/pie.jpg' })] })];
    const store = memoryStore({ recipeBooks: books }, { [cover]: dataPicture(3) });
    const { backup, saved, loading } = screen(store);
    await backup.save();
    expect(saved.map((file) => [file.name, file.type])).toEqual([['Kettlewick.txt', 'text/plain']]);
    const text = saved[0]!.text;
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(text).not.toContain(cover);
    expect(loading).toEqual({ shown: 1, hidden: 1 });
    // Nothing on this phone changed: its books still hold the reference.
    expect(store.read('recipeBooks')).toBe(books);

    const other = memoryStore({ recipeBooks: phone() });
    const there = screen(other, { confirm: [true] });
    await there.backup.restore(picked('Kettlewick.txt', text));
    const restored = other.read('recipeBooks') as RecipeBook[];
    expect(restored[0]!.imgUrl).toBe(dataPicture(3));
    expect(restored).toEqual(await store.portable(books));
    expect(there.dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Restore Complete', message: 'Recipes restored successfully' });
  });

  it.each([
    ['the pictures cannot be read', 'portable'],
    ['the phone refuses to hand the file over', 'handOver'],
  ] as const)('says so when %s', async (_case, failing) => {
    const store = memoryStore({ recipeBooks: phone() });
    if (failing === 'portable') store.portable = () => Promise.reject(new Error('NotReadableError'));
    const { backup, dialogs, saved, loading } = screen(store, { handOver: failing === 'handOver' ? () => Promise.reject(new Error('NotAllowedError')) : undefined });
    await backup.save();
    expect(saved).toEqual([]);
    expect(dialogs.shown.at(-1)).toMatchObject({ kind: 'alert', title: SAVE_FAILED.title });
    expect(loading.shown).toBe(loading.hidden);
  });
});

describe('restoring from a file', () => {
  it("takes one book's Kettlewick file in place of every book, after the question, and Undo Restore brings them back", async () => {
    const before = phone();
    const store = memoryStore({ recipeBooks: before, stateId: '1' });
    const { backup, restoring, dialogs } = screen(store, { confirm: [false, true, true] });
    const file = picked('Breads.kettlewick.json', JSON.stringify([book({ name: 'Breads' })]));

    await backup.restore(file);
    expect(dialogs.shown).toEqual([{ kind: 'confirm', ...RESTORE_QUESTION }]);
    expect(store.read('recipeBooks')).toBe(before);

    await backup.restore(file);
    expect(store.read('recipeBooks')).toEqual([book({ name: 'Breads' })]);
    expect(store.read('stateId')).toBe('1');

    await restoring.undoRestore();
    expect(dialogs.shown.at(-2)).toEqual({ kind: 'confirm', ...UNDO_QUESTION });
    expect(store.read('recipeBooks')).toEqual(before);
    expect(restoring.canUndo).toBe(false);
  });

  const saved = JSON.stringify([book({ name: 'Soups', recipes: [recipe(), recipe({ name: 'Pie' })] })]);
  it.each([
    ['not JSON', 'Soups, Cakes and Pies', 'unreadableFile'],
    ['empty', '', 'unreadableFile'],
    ['cut short', saved.slice(0, saved.length / 2), 'unreadableFile'],
    ['one book on its own, not in a list', JSON.stringify(book()), 'notBooks'],
    ['a list of numbers', '[1,2,3]', 'notBooks'],
    ['a recipe that is a list', '[{"name":"Soups","recipes":[[1,2]]}]', 'notBooks'],
  ] as const)('refuses a file that is %s, asking nothing and changing nothing', async (_case, text, kind) => {
    const before = phone();
    const store = memoryStore({ recipeBooks: before });
    const { backup, dialogs } = screen(store, { confirm: [true] });
    await backup.restore(picked('Kettlewick.txt', text));
    expect(dialogs.shown).toEqual([{ kind: 'alert', ...fileFailure(kind, 'Kettlewick.txt') }]);
    expect(store.read('recipeBooks')).toBe(before);
    expect(store.read('recipeBooksBeforeRestore')).toBeUndefined();
    expect(store.keptAsideEntries).toEqual([]);
  });

  it('refuses a file too large for any backup without reading it', async () => {
    const before = phone();
    const store = memoryStore({ recipeBooks: before });
    const { backup, dialogs } = screen(store, { confirm: [true] });
    const huge = picked('Kettlewick.txt', '[]', MAX_RESTORE_BYTES + 1);
    await backup.restore(huge);
    expect(huge.reads).toBe(0);
    expect(dialogs.shown).toEqual([{ kind: 'alert', ...fileFailure('tooLarge', 'Kettlewick.txt') }]);
    expect(dialogs.shown[0]).toMatchObject({ message: expect.stringContaining('"Kettlewick.txt"') });
    expect(store.read('recipeBooks')).toBe(before);
  });

  it('reads damaged pictures as the cloud restore does: foreign ones as none, those of the wrong kind left out and kept aside', async () => {
    const file = [
      book({
        name: 'Soups',
        imgUrl: 'https://elsewhere.example/cover.png',
        recipes: [{ ...recipe({ name: 'Broth' }), imgUrl: 42 as unknown as string }, recipe({ name: 'Stew', imgUrl: 'img/../../secret' })],
      }),
    ];
    const store = memoryStore({ recipeBooks: phone() });
    const { backup } = screen(store, { confirm: [true] });
    await backup.restore(picked('Soups.kettlewick.json', JSON.stringify(file)));
    const [restored] = store.read('recipeBooks') as RecipeBook[];
    expect(restored!.imgUrl).toBeUndefined();
    expect(restored!.recipes!.map((item) => [item.name, item.imgUrl])).toEqual([
      ['Broth', undefined],
      ['Stew', undefined],
    ]);
    expect(store.keptAsideEntries).toHaveLength(1);
    expect(JSON.parse((store.keptAsideEntries[0] as { text: string }).text)).toEqual([expect.objectContaining({ value: 42 })]);
  });

  it('puts everything back when the restored books cannot be saved', async () => {
    const before = phone();
    const store = memoryStore({ recipeBooks: before });
    store.failFlushes = true;
    const { backup, dialogs, loading } = screen(store, { confirm: [true] });
    await backup.restore(picked('Kettlewick.txt', JSON.stringify([book({ name: 'Breads' })])));
    expect(store.read('recipeBooks')).toBe(before);
    expect(store.read('recipeBooksBeforeRestore')).toBeUndefined();
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', ...FAILURE_MESSAGES.phoneFull });
    expect(loading).toEqual({ shown: 1, hidden: 1 });
  });

  it('waits while the books from before the last restore are kept: the picker stays shut and the cook is told why', async () => {
    const store = memoryStore({ recipeBooks: phone() });
    const { backup, dialogs } = screen(store, { confirm: [true] });
    expect(backup.mayPick()).toBe(true);
    await backup.restore(picked('Kettlewick.txt', JSON.stringify([book({ name: 'Breads' })])));
    const restored = store.read('recipeBooks');

    expect(await backup.mayPick()).toBe(false);
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', ...RESTORE_HELD });
    await backup.restore(picked('Kettlewick.txt', JSON.stringify([book({ name: 'Drinks' })])));
    expect(store.read('recipeBooks')).toBe(restored);
    expect(store.read('recipeBooksBeforeRestore')).toEqual(phone());
  });
});
