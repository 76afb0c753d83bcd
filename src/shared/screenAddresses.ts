// The addresses of the screens the page's first script draws ahead of the app: the route table
// (shared/stateNames.ts) is built from these, and the first script reads a start's address by them.
// Plain values only, as the first script loads this before the framework and the route table.

/** Where every screen's address starts: "#/app/...". */
export const APP_ROOT = '/app';
/** The shelf's, a book's list's and a recipe's details' own addresses, under the root. */
export const SHELF_PATH = '/recipeBooks';
export const LIST_PATH = '/recipes/:id';
export const DETAILS_PATH = '/recipe/:recipeIndex';

/** The hashes that show the shelf: its own address and those that lead there. */
export const SHELF_HASHES: ReadonlySet<string> = new Set(['', '#', '#/', `#${APP_ROOT}`, `#${APP_ROOT}/`, `#${APP_ROOT}${SHELF_PATH}`]);

/**
 * The number in a hash of the form of an address ending in one parameter ("#/app/recipes/3" for
 * "/recipes/:id" reads 3), or undefined for any other hash.
 */
export function addressNumber(hash: string, path: string): number | undefined {
  const start = `#${APP_ROOT}${path.slice(0, path.lastIndexOf(':'))}`;
  if (!hash.startsWith(start)) return undefined;
  const rest = hash.slice(start.length);
  return /^\d{1,6}$/.test(rest) ? Number(rest) : undefined;
}
