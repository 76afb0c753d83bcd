// Reads what the cook hands the import off the page's thread: a large export takes seconds to unpack
// and its photos longer to prepare, and the screen must stay responsive meanwhile.
import '@/platform/pngWorkerScope';
import { squarePicturePool } from '@/platform/squarePicturePool';
import { CROP_PIXELS } from '@/components/crop/cropGeometry';
import { readInputs, type ImportInput } from './importReading';
import { importReaders } from './importReaders';
import type { ImportWorkerAnswer } from './importRunner';

/** How many recipes one message hands over. */
const RECIPES_A_MESSAGE = 20;

self.onmessage = async (event: MessageEvent<ImportInput[]>) => {
  const post = (answer: ImportWorkerAnswer) => self.postMessage(answer);
  // The photos of a large export are made on several cores at once.
  const pictures = squarePicturePool(CROP_PIXELS);
  try {
    const result = await readInputs(event.data, importReaders, (file) => pictures.make(file), (done, total) => post({ kind: 'progress', done, total }), pictures.size * 2);
    for (let i = 0; i < result.recipes.length; i += RECIPES_A_MESSAGE) post({ kind: 'recipes', recipes: result.recipes.slice(i, i + RECIPES_A_MESSAGE) });
    post({ kind: 'done', result: { ...result, recipes: [] } });
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  } finally {
    pictures.close();
  }
};
