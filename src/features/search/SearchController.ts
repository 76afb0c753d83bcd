// Runs the search screen: every recipe of every book in one list, narrowed by the filter panel (a
// category and a longest ready time) and by the search text, each card opening its recipe in its own
// book.
import { markRaw, toRaw } from 'vue';
import type { Navigation } from '@/shared/navigation';
import type { LocalStore } from '@/model/LocalStore';
import type { Recipe, RecipeBook } from '@/model/records';
import { inCardOrder, maximumMinutes, passesFilter, type FieldValue } from './recipeFilter';
import { passesPrepared, prepareRecipe, readQuery, type PreparedRecipe, type SearchQuery } from './textMatch';

export interface SearchControllerDeps {
  store: LocalStore;
  navigation: Navigation;
}

/** A recipe of the full list with its searchable text and its place in the full list. */
interface Entry extends PreparedRecipe<Recipe> {
  readonly position: number;
}

/**
 * What the screen prepares once when it starts, kept out of Vue's reactivity (it never changes, and
 * thousands of records would only slow every read): the entries in card order, and which places of
 * the full list the shown list holds.
 */
interface Prepared {
  entries: readonly Entry[];
  /** Set by the last "Search"; read only while the shown list is not the full list. */
  shown: Uint8Array;
  /** The last cards worked out, so that a letter typed on the end tests only the recipes kept before. */
  last?: { shownList: readonly Recipe[]; query: SearchQuery; passed: readonly Entry[] };
}

/** A search for a text, neither inverted nor empty. */
function isPlain(query: SearchQuery): boolean {
  return !query.empty && !query.inverted;
}

export class SearchController {
  /** The stored books array itself, read once. */
  books: RecipeBook[];
  /** Every recipe of every book, book after book in stored order: the stored records themselves. */
  readonly fullList: readonly Recipe[];
  /** The recipes the cards come from before the search text: the full list, or the last "Search". */
  shownList: readonly Recipe[];
  panelOpen = false;
  /** The panel's category: undefined while none is chosen, "" for "All", or a category. */
  category: string | undefined = undefined;
  /** The panel's number fields as typed: a number, or "" while empty. */
  maxHours: FieldValue = '';
  maxMinutes: FieldValue = '';
  /** The content of the search box. */
  searchText = '';

  private readonly prepared: Prepared;

  constructor(private readonly deps: SearchControllerDeps) {
    const { store } = deps;
    if (store.read('recipeBooks') === undefined) store.write('recipeBooks', []);
    this.books = store.read('recipeBooks') ?? [];

    // The raw records: the screen only reads them, and a proxy for each of thousands costs time.
    const full: Recipe[] = [];
    for (const book of toRaw(this.books)) {
      for (const recipe of toRaw(book).recipes ?? []) full.push(toRaw(recipe));
    }
    this.fullList = markRaw(full);
    this.shownList = this.fullList;

    // Each recipe's searchable text is made once here, not at every keystroke.
    const entries = full.map((recipe, position) => ({ ...prepareRecipe(recipe), position, name: recipe.name }));
    this.prepared = markRaw({ entries: inCardOrder(entries), shown: new Uint8Array(0) });
  }

  /** The recipes of the shown list that pass the search text, in card order. */
  get cards(): readonly Recipe[] {
    const query = readQuery(this.searchText);
    const shownList = this.shownList;
    const { entries, last } = this.prepared;
    // A text that holds the last one can only keep some of the recipes the last one kept.
    const narrower =
      last !== undefined && last.shownList === shownList && isPlain(last.query) && isPlain(query) && query.needle.includes(last.query.needle);
    let candidates: readonly Entry[];
    if (narrower) candidates = last.passed;
    else if (shownList === this.fullList) candidates = entries;
    else {
      // The places of the shown list are kept beside it and set with it.
      const { shown } = this.prepared;
      candidates = entries.filter((entry) => shown[entry.position] === 1);
    }
    const passed = query.empty ? candidates : candidates.filter((entry) => passesPrepared(entry, query));
    this.prepared.last = { shownList, query, passed };
    return markRaw(passed.map((entry) => entry.recipe));
  }

  /** The funnel button. */
  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
  }

  /** The panel's category selector. */
  chooseCategory(category: string): void {
    this.category = category;
  }

  /**
   * Keeps the recipes of the category (if one was ever chosen) whose ready time is at most the
   * maximum (if either field holds a number), always taken from the full list so that one search
   * does not narrow the one before. The panel keeps its values.
   */
  filter(category: string | undefined, hours: FieldValue, minutes: FieldValue): void {
    const choice = { category, maximum: maximumMinutes(hours, minutes) };
    const shown = new Uint8Array(this.fullList.length);
    const list: Recipe[] = [];
    this.fullList.forEach((recipe, position) => {
      if (!passesFilter(recipe, choice)) return;
      shown[position] = 1;
      list.push(recipe);
    });
    this.prepared.shown = shown;
    this.shownList = markRaw(list);
  }

  /** Every recipe back, the panel emptied; the search text stays. */
  clearFilter(): void {
    this.category = undefined;
    this.maxHours = '';
    this.maxMinutes = '';
    this.shownList = this.fullList;
  }

  /** The panel's "Search". */
  searchWithPanel(): void {
    this.filter(this.category, this.maxHours, this.maxMinutes);
    this.panelOpen = false;
  }

  /** The panel's "Clear Filters". */
  clearWithPanel(): void {
    this.clearFilter();
    this.panelOpen = false;
  }

  /**
   * A card: its recipe's details inside its own book. The book is the one whose stored recipes hold
   * this very record (two books may hold equal ones); it becomes the current book, and the recipe is
   * named by its stored position.
   */
  showDetails(recipe: Recipe): void {
    const target = toRaw(recipe);
    const books = toRaw(this.books);
    for (let bookIndex = 0; bookIndex < books.length; bookIndex++) {
      const recipes = toRaw(toRaw(books[bookIndex])?.recipes) ?? [];
      const position = recipes.findIndex((item) => toRaw(item) === target);
      if (position < 0) continue;
      this.deps.store.write('stateId', String(bookIndex));
      this.deps.navigation.go('app.recipe', { recipeIndex: String(position) });
      return;
    }
  }
}
