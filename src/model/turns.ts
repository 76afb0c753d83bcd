// Long work of the store split into short tasks, so that a large library never holds the page's
// thread long enough to delay a touch or a frame.

/** How long one task of such work runs before the browser gets its turn, in ms. */
export const SHORT_TASK_MS = 25;

/** The longest one slice of idle work runs, in ms: a touch arriving meanwhile waits no longer. */
const IDLE_SLICE_MS = 10;

/** Resolves in a new task (in a browser, after it has had the chance to handle input and draw). */
export function nextTurn(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Runs `step` for 0 ... count - 1 in order, in tasks of at most about SHORT_TASK_MS each. */
export async function inShortTasks(count: number, step: (i: number) => unknown): Promise<void> {
  let began = performance.now();
  for (let i = 0; i < count; i++) {
    step(i);
    if (performance.now() - began > SHORT_TASK_MS && i + 1 < count) {
      await nextTurn();
      began = performance.now();
    }
  }
}

/**
 * Runs `slice` in idle time, again and again while it returns true; each is given a deadline it
 * checks (`more()`). Where the platform tells no idle time, short tasks a little apart.
 */
export function whileIdle(slice: (more: () => boolean) => boolean): void {
  const idle = (globalThis as { requestIdleCallback?: (run: (deadline: { timeRemaining(): number }) => void, options: { timeout: number }) => void }).requestIdleCallback;
  const next = () => {
    if (idle)
      idle(
        (deadline) => {
          const began = performance.now();
          if (slice(() => deadline.timeRemaining() > 2 && performance.now() - began < IDLE_SLICE_MS)) next();
        },
        { timeout: 2000 },
      );
    else
      setTimeout(() => {
        const began = performance.now();
        if (slice(() => performance.now() - began < IDLE_SLICE_MS)) next();
      }, 50);
  };
  next();
}
