// Where the store keeps its values on the phone: one IndexedDB database with these object stores.
// The store itself (LocalStore.ts) and the shelf drawn before the app is ready both read it.

export const DATABASE_NAME = 'kettlewick';
/** Each stored value's outline, by key. */
export const VALUES = 'values';
/** Recipe records, by content id. */
export const CHUNKS = 'chunks';
/** Pictures held as data addresses, one record each, by content id. */
export const PICTURES = 'pictures';
/** Pictures gathered into packs: an object of content id to data address. */
export const PACKS = 'packs';
export const STORES = [VALUES, CHUNKS, PICTURES, PACKS] as const;

/** The default book a first start stores, shipped with the app. */
export const DEFAULT_RECIPES_FILE = 'data/defaultRecipes.json';
