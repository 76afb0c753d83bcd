// Takes a book, or one recipe, off the phone as a file: the cook chooses the form, the file is built
// off the page's thread from the records in their documented form, and handed over (the share sheet,
// else a download). Nothing on the phone changes: the store is only read.
import type { LocalStore } from '@/model/LocalStore';
import type { Recipe, RecipeBook } from '@/model/records';
import type { ActionSheet } from '@/platform/actionSheet';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import type { FileHandOver } from '@/platform/fileHandOver';
import type { LoadingHandle, LoadingIndicator } from '@/platform/loading';
import { nextTask } from '@/platform/yieldToBrowser';
import { EXPORT_FORMS, exportFileName, UNNAMED_BOOK, UNNAMED_RECIPE, type ExportForm } from './exportForms';
import type { BuildExport } from './exportRunner';

export const EXPORT_FAILED = 'The file could not be made. Nothing on this phone has changed.';

/** How many recipes go to the builder at a time: each handful is a short task on the page. */
const RECIPES_AT_A_TIME = 20;
/** How long an export runs before its progress is shown. */
const SHOW_PROGRESS_AFTER_MS = 1000;

/** The export's facilities, loaded with the first export: the form's sheet, the progress box and the builder. */
export interface ExportFacilities {
  actionSheet: ActionSheet;
  loading: LoadingIndicator;
  build: BuildExport;
}

export interface ExportServiceDeps {
  store: Pick<LocalStore, 'read' | 'portable'>;
  fileHandOver: FileHandOver;
  dialogs: Pick<Dialogs, 'alert'>;
  parts: () => Promise<ExportFacilities>;
  log: DebugLog;
}

export class ExportService {
  constructor(private readonly deps: ExportServiceDeps) {}

  private books(): RecipeBook[] {
    return (this.deps.store.read('recipeBooks') ?? []) as RecipeBook[];
  }

  /** The export's facilities; when they cannot be loaded (an update half done), the cook is told. */
  private async facilities(): Promise<ExportFacilities | undefined> {
    try {
      return await this.deps.parts();
    } catch (error) {
      this.deps.log(`export: could not load (${error instanceof Error ? error.message : String(error)})`);
      await this.deps.dialogs.alert('Export', EXPORT_FAILED);
      return undefined;
    }
  }

  /** The book action "Export Book": asks which form, then exports the book in it. */
  async exportBook(bookIndex: number): Promise<void> {
    const parts = await this.facilities();
    if (!parts) return;
    const chosen = await parts.actionSheet.show({ title: 'Export Book', buttons: EXPORT_FORMS.map((entry) => entry.text), cancelText: 'Cancel' });
    if (chosen === undefined) return;
    await this.exportBookAs(bookIndex, EXPORT_FORMS[chosen]!.form);
  }

  async exportBookAs(bookIndex: number, form: ExportForm): Promise<void> {
    const book = this.books()[bookIndex];
    if (!book) return;
    await this.run(form, book, [...(book.recipes ?? [])], exportFileName(book.name, form, UNNAMED_BOOK));
  }

  /**
   * One recipe, in its book: the file holds the book with this recipe alone (its record as stored),
   * the pages this recipe's, their amounts for `servings` where the cook dialled in others.
   */
  async exportRecipeAs(bookIndex: number, recipeIndex: number, form: ExportForm, servings?: number): Promise<void> {
    const book = this.books()[bookIndex];
    const recipe = book?.recipes?.[recipeIndex];
    if (!book || !recipe) return;
    await this.run(form, book, [recipe], exportFileName(recipe.name, form, UNNAMED_RECIPE), form === 'pages' ? servings : undefined);
  }

  private async run(form: ExportForm, book: RecipeBook, recipes: Recipe[], fileName: string, servings?: number): Promise<void> {
    const { store, fileHandOver, dialogs, log } = this.deps;
    const parts = await this.facilities();
    if (!parts) return;
    const total = recipes.length;
    const progress = new DelayedProgress(parts.loading, total);
    let file: File;
    try {
      const head = await store.portable({ ...book, recipes: [] });
      file = await parts.build({
        form,
        book: head,
        fileName,
        ...(servings !== undefined && { servings }),
        recipes: async function* () {
          for (let i = 0; i < total; i += RECIPES_AT_A_TIME) {
            yield await store.portable(recipes.slice(i, i + RECIPES_AT_A_TIME));
            // Pictures already in memory are copied without a wait: each handful gets a task of its own.
            await nextTask();
          }
        },
        progress: (done) => progress.set(done),
      });
    } catch (error) {
      log(`export: ${fileName} could not be made (${error instanceof Error ? error.message : String(error)})`);
      await progress.end();
      await dialogs.alert('Export', EXPORT_FAILED);
      return;
    }
    await progress.end();
    const outcome = await fileHandOver.handOver(file);
    log(`export: ${fileName} ${outcome} (${file.size} bytes, ${total} recipes)`);
  }
}

/** The progress box, shown only once an export has taken longer than a moment. */
class DelayedProgress {
  private handle: Promise<LoadingHandle> | undefined;
  private done = 0;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly loading: LoadingIndicator,
    private readonly total: number,
  ) {
    this.timer = setTimeout(() => (this.handle = loading.show(this.text())), SHOW_PROGRESS_AFTER_MS);
  }

  private text(): string {
    return `Exporting... ${this.total ? Math.floor((this.done / this.total) * 100) : 0}%`;
  }

  set(done: number): void {
    this.done = done;
    void this.handle?.then((handle) => handle.setText(this.text()));
  }

  async end(): Promise<void> {
    clearTimeout(this.timer);
    const handle = await this.handle?.catch(() => undefined);
    await handle?.hide();
  }
}

declare module '@/shared/context' {
  interface Services {
    exportService: ExportService;
  }
  interface Facilities {
    /** The export's form sheet, progress box and builder, loaded with the first export. */
    exportParts: () => Promise<ExportFacilities>;
  }
}
