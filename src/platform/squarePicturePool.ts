// A few workers that make imported pictures into square pictures side by side, one picture each at
// a time. Where no worker will start here, the pictures are made in turn where the pool was made.
import { squarePicture } from './squarePicture';
import type { SquarePictureAnswer, SquarePictureTask } from './squarePictureWorker';

export interface SquarePicturePool {
  /** How many pictures it makes at once. */
  readonly size: number;
  make(picture: Blob): Promise<string | undefined>;
  close(): void;
}

interface Task extends SquarePictureTask {
  resolve(address: string | undefined): void;
  reject(error: Error): void;
}

/**
 * The workers to use on a device of so many cores: one a core, at most `most`. The page's thread and the
 * import's own worker mostly wait while the pictures are made, so the pictures may take every core.
 */
export function poolSize(cores: number | undefined, most = 8): number {
  return Math.max(1, Math.min(most, cores || 2));
}

export function squarePicturePool(maxSide: number, size = poolSize(globalThis.navigator?.hardwareConcurrency)): SquarePicturePool {
  const here = (task: Task) => squarePicture(task.picture, maxSide).then(task.resolve, task.reject);
  if (typeof Worker === 'undefined') {
    return { size: 1, make: (picture) => squarePicture(picture, maxSide), close: () => undefined };
  }
  const workers: Worker[] = [];
  const idle: Worker[] = [];
  /** Tasks not answered yet, by id; `queue` holds those no worker has taken. */
  const tasks = new Map<number, Task>();
  const queue: Task[] = [];
  let next = 0;
  let broken = false;

  const give = (worker: Worker) => {
    const task = queue.shift();
    if (!task) idle.push(worker);
    else worker.postMessage({ id: task.id, picture: task.picture, maxSide } satisfies SquarePictureTask);
  };

  // A worker that cannot start, or fails as a whole, hands every picture left to this thread.
  const breakDown = () => {
    broken = true;
    for (const worker of workers) worker.terminate();
    workers.length = idle.length = queue.length = 0;
    for (const task of tasks.values()) here(task);
    tasks.clear();
  };

  const start = (): Worker => {
    const worker = new Worker(new URL('./squarePictureWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<SquarePictureAnswer>) => {
      const task = tasks.get(data.id);
      tasks.delete(data.id);
      if ('error' in data) task?.reject(new Error(data.error));
      else task?.resolve(data.address);
      if (!broken) give(worker);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      breakDown();
    };
    workers.push(worker);
    return worker;
  };

  return {
    size,
    make(picture) {
      return new Promise<string | undefined>((resolve, reject) => {
        const task: Task = { id: next++, picture, maxSide, resolve, reject };
        if (broken) {
          here(task);
          return;
        }
        tasks.set(task.id, task);
        queue.push(task);
        const worker = idle.pop() ?? (workers.length < size ? start() : undefined);
        if (worker) give(worker);
      });
    },
    close() {
      for (const worker of workers) worker.terminate();
      workers.length = idle.length = 0;
    },
  };
}
