// The page's side of the import worker: hands it the inputs, passes its progress on, and gives back
// what it read. Where no worker will start (an old phone), the reading runs on the page instead.
import type { FoundRecipe, ImportInput, ImportResult, Progress } from './importReading';

export type ImportWorkerAnswer =
  | { kind: 'progress'; done: number; total: number }
  /** Some of the recipes found, in order: a large export's are handed over a few at a time, so that no one message holds the page up. */
  | { kind: 'recipes'; recipes: FoundRecipe[] }
  /** The end: the rest of what was read, its recipes those not handed over yet. */
  | { kind: 'done'; result: ImportResult }
  | { kind: 'failed'; message: string };

/** Reads the inputs: what was found, or a rejection when the reading itself broke down. */
export type ImportReading = (inputs: ImportInput[], progress: Progress) => Promise<ImportResult>;

const startWorker = () => new Worker(new URL('./importWorker.ts', import.meta.url), { type: 'module' });

/** A worker started ahead, while the cook chooses what to import, so that reading starts at once. */
let spare: Worker | undefined;
/** The import screen is open: a new worker is started ahead after each reading. */
let wanted = false;

/** Starts the worker ahead of the reading; one that cannot start is let go and started again when needed. */
export function warmImportWorker(): void {
  wanted = true;
  if (typeof Worker === 'undefined' || spare) return;
  const worker = startWorker();
  worker.onerror = (event) => {
    event.preventDefault();
    worker.terminate();
    if (spare === worker) spare = undefined;
  };
  spare = worker;
}

/** Lets the worker started ahead go, when the screen closes without reading. */
export function coolImportWorker(): void {
  wanted = false;
  spare?.terminate();
  spare = undefined;
}

export const readInWorker: ImportReading = (inputs, progress) => {
  if (typeof Worker === 'undefined') return readOnPage(inputs, progress);
  const worker = spare ?? startWorker();
  spare = undefined;
  let heard = false;
  const handed: FoundRecipe[] = [];
  return new Promise<ImportResult>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ImportWorkerAnswer>) => {
      heard = true;
      const answer = event.data;
      if (answer.kind === 'progress') progress(answer.done, answer.total);
      else if (answer.kind === 'recipes') handed.push(...answer.recipes);
      else if (answer.kind === 'done') resolve({ ...answer.result, recipes: [...handed, ...answer.result.recipes] });
      else reject(new Error(answer.message));
    };
    // A worker that never started reports here before it says anything: the page reads instead.
    worker.onerror = (event) => {
      event.preventDefault();
      if (heard) reject(new Error(event.message || 'The import stopped'));
      else readOnPage(inputs, progress).then(resolve, reject);
    };
    worker.postMessage(inputs);
  }).finally(() => {
    worker.terminate();
    if (wanted) warmImportWorker();
  });
};

async function readOnPage(inputs: ImportInput[], progress: Progress): Promise<ImportResult> {
  const [{ readInputs }, { importReaders }] = await Promise.all([import('./importReading'), import('./importReaders')]);
  // Without a worker there is no canvas off the page either: pictures keep the placeholder.
  return readInputs(inputs, importReaders, () => Promise.resolve(undefined), progress);
}
