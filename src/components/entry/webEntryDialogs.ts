// The entry dialogs as the web app has them: the toolkit's modal around our own view; both load when
// the first dialog opens, not with the app.
import type { IngredientValues } from '@/model/records';
import type { EntryDialogs, EntryRequest } from '@/platform/entryDialogs';

const present = async (request: EntryRequest) => (await import('./showEntryModal')).showEntryModal(request);

export const webEntryDialogs: EntryDialogs = {
  text: (initial) => present({ kind: 'text', initial }) as Promise<string | undefined>,
  ingredient: (initial) => present({ kind: 'ingredient', initial }) as Promise<IngredientValues | undefined>,
};
