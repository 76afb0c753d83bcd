// Reads what the cook hands the import off the page's thread: a large export takes seconds to unpack
// and its photos longer to prepare, and the screen must stay responsive meanwhile.
import '@/platform/pngWorkerScope';
import { squarePicture } from '@/platform/squarePicture';
import { CROP_PIXELS } from '@/utils/cropGeometry';
import { readInputs, type ImportInput } from './importReading';
import { importReaders } from './importReaders';
import type { ImportWorkerAnswer } from './importRunner';

self.onmessage = async (event: MessageEvent<ImportInput[]>) => {
  const post = (answer: ImportWorkerAnswer) => self.postMessage(answer);
  try {
    const result = await readInputs(event.data, importReaders, (file) => squarePicture(file, CROP_PIXELS), (done, total) => post({ kind: 'progress', done, total }));
    post({ kind: 'done', result });
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};
