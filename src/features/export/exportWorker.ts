// Builds an export off the page's thread: a large book's pages, its pictures' bytes and the zip (or
// the JSON text) take seconds, and the screen must stay responsive meanwhile.
import { ExportBuilder } from './exportBuilder';
import { fileOf, shippedReader, type ExportWorkerAnswer, type ExportWorkerRequest } from './exportRunner';

let builder: ExportBuilder | undefined;
/** The requests are worked through in order, each after the one before has been built. */
let queue: Promise<void> = Promise.resolve();

const post = (answer: ExportWorkerAnswer) => self.postMessage(answer);

async function handle(request: ExportWorkerRequest): Promise<void> {
  if (request.kind === 'begin') {
    builder = new ExportBuilder(request.form, request.book, request.fileName, shippedReader(request.appBase), (message) => console.warn(message), request.servings);
  } else if (request.kind === 'recipes') {
    await builder!.add(request.recipes);
    post({ kind: 'added', count: request.recipes.length });
  } else {
    post({ kind: 'done', file: fileOf(builder!.finish()) });
    builder = undefined;
  }
}

self.onmessage = (event: MessageEvent<ExportWorkerRequest>) => {
  queue = queue.then(() => handle(event.data)).catch((error: unknown) => {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  });
};
