// Where a chosen picture is decoded and scaled: in a worker of its own, so that the screen stays
// responsive; on the page where no worker can do it (older iPhones have no canvas in workers, or no
// module workers at all). That is found out once, at the first picture, and remembered.
import { pageSurface, scaledJpeg, type ScaleAnswer, type ScaleJob } from './scaledJpeg';

export type Scale = (job: ScaleJob, signal?: AbortSignal) => Promise<ScaleAnswer>;

/** Rejects when the job is no longer wanted: the worker is stopped, which frees its memory at once. */
export const inWorker: Scale = (job, signal) => {
  if (typeof Worker === 'undefined') return Promise.resolve({ unsupported: 'No workers' });
  const worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<ScaleAnswer>((resolve, reject) => {
    const stop = () => reject(signal?.reason ?? new DOMException('No longer wanted', 'AbortError'));
    if (signal?.aborted) return stop();
    signal?.addEventListener('abort', stop, { once: true });
    worker.onmessage = (event: MessageEvent<ScaleAnswer>) => resolve(event.data);
    // Only a worker that could not start or run reports here; a picture it cannot read is an answer.
    worker.onerror = (event) => {
      event.preventDefault();
      resolve({ unsupported: event.message || 'The picture worker did not start' });
    };
    worker.postMessage(job);
  }).finally(() => worker.terminate());
};

/** On the page's own thread; the browser still decodes the picture straight to the smaller size. */
export const onPage: Scale = async (job, signal) => {
  const answer = await scaledJpeg(job, pageSurface);
  signal?.throwIfAborted();
  return answer;
};

export class PictureScaler {
  private workerUsable = true;

  constructor(
    private readonly worker: Scale = inWorker,
    private readonly page: Scale = onPage,
    /** Told once why pictures are prepared on the page from now on. */
    private readonly onFallback: (reason: string) => void = () => undefined,
  ) {}

  async scale(job: ScaleJob, signal?: AbortSignal): Promise<ScaleAnswer> {
    if (this.workerUsable) {
      const answer = await this.worker(job, signal);
      if (!('unsupported' in answer)) return answer;
      this.workerUsable = false;
      this.onFallback(answer.unsupported);
    }
    return this.page(job, signal);
  }
}
