// The forms a book or recipe leaves the phone as, in the cook's words, and their files' names. Small,
// so that the menus offering them need none of the export's own code.
import { safeFileName } from './fileNames';

/** The forms a book or recipe leaves the phone as: a Kettlewick book file, or recipe web pages in a zip. */
export type ExportForm = 'file' | 'pages';

/** The forms in the cook's words, in the order they are offered. */
export const EXPORT_FORMS: readonly { text: string; form: ExportForm }[] = [
  { text: 'Kettlewick file', form: 'file' },
  { text: 'Recipe web pages', form: 'pages' },
];
export const SHARE_TEXT = 'Share Text';

/** The fallback names of a file whose own name holds nothing a file name can. */
export const UNNAMED_BOOK = 'Recipe book';
export const UNNAMED_RECIPE = 'Recipe';

/** The file name of a book's (or one recipe's) export in a form. */
export function exportFileName(name: string | undefined, form: ExportForm, fallback: string): string {
  return form === 'file' ? safeFileName(name, '.kettlewick.json', fallback) : safeFileName(name, '.zip', fallback);
}
