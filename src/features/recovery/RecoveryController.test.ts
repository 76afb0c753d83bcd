import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import { book, recipe } from '@tests/builders';
import { answeredDialogs } from '@tests/doubles';
import { RecoveryController } from './RecoveryController';

const opened: LocalStore[] = [];
afterEach(() => opened.splice(0).forEach((store) => store.close()));

/** A store that kept aside, at its last start, a library an earlier version could not read. */
async function storeWithKeptAside(kept: unknown) {
  const factory = new IDBFactory();
  const first = await LocalStore.open({ indexedDB: factory, tidyAfter: 0 });
  first.write('recipeBooks', [book({ name: 'Mine' })]);
  first.write('unreadable.recipeBooks', JSON.stringify(kept));
  await first.flush();
  first.close();
  const store = await LocalStore.open({ indexedDB: factory, tidyAfter: 0 });
  opened.push(store);
  return { store, factory };
}

function controller(store: LocalStore, ...answers: boolean[]) {
  const dialogs = answeredDialogs(...answers);
  const fileExport = { save: vi.fn(() => Promise.resolve()) };
  return { ctrl: new RecoveryController({ store, dialogs, fileExport }), dialogs, fileExport };
}

describe('RecoveryController', () => {
  it('brings back the books a kept-aside library holds, marks it brought back, and keeps it until thrown away', async () => {
    const { store, factory } = await storeWithKeptAside([{ name: 'Old', recipes: [recipe({ name: 'Kept', servings: 'four' as unknown as number })] }]);
    const { ctrl, dialogs } = controller(store);
    const [row] = ctrl.rows;
    expect(row).toMatchObject({ holds: 'The list of your recipe books', from: 'recipe books', restored: false, canBringBack: true });

    await ctrl.bringBack(row.name);
    expect(store.read('recipeBooks')?.map((b) => [b.name, b.recipes?.map((r) => r.name)])).toEqual([
      ['Mine', ['Scones']],
      ['Old', ['Kept']],
    ]);
    expect(dialogs.shown.at(-1)?.message).toBe('Back on your shelf: 1 recipe book.');
    expect(ctrl.rows).toMatchObject([{ name: row.name, restored: true, canBringBack: false }]);
    await store.flush();
    store.close();
    const again = await LocalStore.open({ indexedDB: factory, tidyAfter: 0 });
    opened.push(again);
    expect(again.read('recipeBooks')).toHaveLength(2);
    expect(again.keptAside()).toMatchObject([{ name: row.name, restored: expect.any(String) }]);
  });

  it('gathers loose recipes into a book of their own, and says so when nothing can be read yet', async () => {
    const { store } = await storeWithKeptAside('not a library');
    const { ctrl, dialogs } = controller(store);
    await ctrl.bringBack(ctrl.rows[0].name);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Bring back', message: expect.stringContaining('cannot read anything') }]);
    expect(store.read('recipeBooks')).toHaveLength(1);

    store.write('unreadable.shoppingList.2026-01-01T00:00:00.000Z', { key: 'shoppingList', kind: 'recipe', reason: 'damaged', text: JSON.stringify(recipe({ name: 'Lost' })) });
    await ctrl.bringBack('unreadable.shoppingList.2026-01-01T00:00:00.000Z');
    expect(store.read('recipeBooks')?.at(-1)).toMatchObject({ name: 'Recovered recipes', recipes: [{ name: 'Lost' }] });
  });

  it('exports a kept-aside value as a file with where and when it was found', async () => {
    const { store } = await storeWithKeptAside({ broken: true });
    const { ctrl, fileExport } = controller(store);
    await ctrl.exportFile(ctrl.rows[0].name);
    expect(fileExport.save).toHaveBeenCalledWith(expect.stringMatching(/^Kettlewick-kept-aside-recipeBooks-.*\.txt$/), expect.any(String));
    const [[, text]] = fileExport.save.mock.calls as unknown as [string, string][];
    expect(JSON.parse(text)).toMatchObject({ key: 'recipeBooks', text: '{"broken":true}' });
  });

  it('throws a kept-aside value away only once the cook confirms', async () => {
    const { store } = await storeWithKeptAside('x');
    const { ctrl, dialogs } = controller(store, false, true);
    const { name } = ctrl.rows[0];
    await ctrl.throwAway(name);
    expect(ctrl.rows).toHaveLength(1);
    await ctrl.throwAway(name);
    expect(dialogs.shown.map((shown) => shown.title)).toEqual(['Throw away', 'Throw away']);
    expect(ctrl.rows).toEqual([]);
    expect(store.read(name)).toBeUndefined();
  });
});
