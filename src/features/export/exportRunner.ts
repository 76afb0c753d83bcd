// The page's side of the export worker: hands it the recipes a few at a time as the store gives
// them, passes its progress on, and takes back the finished file. Where no worker will start, the
// same building runs on the page.
import type { Recipe } from '@/model/records';
import { ExportBuilder, type BookHead, type BuiltFile, type ExportForm, type ReadShipped } from './exportBuilder';

export type ExportWorkerRequest =
  | { kind: 'begin'; form: ExportForm; book: BookHead; fileName: string; appBase: string; servings?: number }
  | { kind: 'recipes'; recipes: Recipe[] }
  | { kind: 'end' };

export type ExportWorkerAnswer = { kind: 'added'; count: number } | { kind: 'done'; file: File } | { kind: 'failed'; message: string };

export interface ExportJob {
  form: ExportForm;
  book: BookHead;
  fileName: string;
  /** The servings the pages write the amounts for, when the cook dialled in others than stored. */
  servings?: number;
  /** The recipes in the documented form, a few at a time, in the book's order (read afresh each call). */
  recipes: () => AsyncIterable<Recipe[]>;
  /** How many recipes have been built into the file. */
  progress: (done: number) => void;
}

/** Builds the file of an export. */
export type BuildExport = (job: ExportJob) => Promise<File>;

export function fileOf(built: BuiltFile): File {
  return new File(built.parts as BlobPart[], built.name, { type: built.type });
}

/** Reads a shipped picture from the app's own address. */
export function shippedReader(appBase: string): ReadShipped {
  return async (path) => {
    const response = await fetch(new URL(path, appBase));
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}

/** Builds on the page itself: for tests, and for a phone where no worker starts. */
export function buildOnPage(readShipped: ReadShipped, log?: (message: string) => void): BuildExport {
  return async ({ form, book, fileName, servings, recipes, progress }) => {
    const builder = new ExportBuilder(form, book, fileName, readShipped, log, servings);
    let done = 0;
    for await (const chunk of recipes()) {
      await builder.add(chunk);
      progress((done += chunk.length));
    }
    return fileOf(builder.finish());
  };
}

const startWorker = () => new Worker(new URL('./exportWorker.ts', import.meta.url), { type: 'module' });

/** Builds in a worker, so that a large book's pages, pictures and zip never hold the screen up. */
export function buildInWorker(appBase: string, log?: (message: string) => void): BuildExport {
  const onPage = buildOnPage(shippedReader(appBase), log);
  return async (job) => {
    if (typeof Worker === 'undefined') return onPage(job);
    const worker = startWorker();
    let heard = false;
    const NO_WORKER = 'no worker';
    let failed: ((error: Error) => void) | undefined;
    const finished = new Promise<File>((resolve, reject) => {
      failed = reject;
      let done = 0;
      worker.onmessage = (event: MessageEvent<ExportWorkerAnswer>) => {
        heard = true;
        const answer = event.data;
        if (answer.kind === 'added') job.progress((done += answer.count));
        else if (answer.kind === 'done') resolve(answer.file);
        else reject(new Error(answer.message));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(heard ? event.message || 'The export stopped' : NO_WORKER));
      };
    });
    // Kept from an unhandled rejection while the recipes are still being handed over.
    finished.catch(() => undefined);
    try {
      worker.postMessage({ kind: 'begin', form: job.form, book: job.book, fileName: job.fileName, appBase, servings: job.servings } satisfies ExportWorkerRequest);
      for await (const recipes of job.recipes()) worker.postMessage({ kind: 'recipes', recipes } satisfies ExportWorkerRequest);
      worker.postMessage({ kind: 'end' } satisfies ExportWorkerRequest);
      return await finished;
    } catch (error) {
      failed?.(error as Error);
      // A worker that never started (an old phone): the page builds the file instead.
      if (!heard && (error as Error).message === NO_WORKER) return onPage(job);
      throw error;
    } finally {
      worker.terminate();
    }
  };
}
