// The in-page half of the start-up bench, put into each page before its own scripts run. Times are
// taken inside the page (performance.now), because polling from outside over thousands of elements
// costs seconds and would be counted as the app's. "Painted" means an element of the target is
// visible on screen and one animation frame has passed since, so that frame has been drawn.

/**
 * Installs `window.__kwBench` in the page. With a selector, it starts watching for it at once; its
 * `report()` resolves to the time of the paint and the longest task before it. With a pair of
 * selectors, the second (the app's own screen, where the page draws a picture of it first), that one is watched
 * too, and reported as `live`.
 * Runs in the page: it must be self-contained.
 */
export function installProbe(watched) {
  const [selector, liveSelector] = Array.isArray(watched) ? watched : [watched];
  const LIMIT_MS = 120_000;
  const longTasks = [];
  let observer;
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    });
    observer.observe({ type: 'longtask' });
  } catch {
    observer = undefined;
  }
  try {
    // A start that reloads itself is timed from the first page load of this tab.
    if (!sessionStorage.getItem('kwBenchFirstOrigin')) sessionStorage.setItem('kwBenchFirstOrigin', String(performance.timeOrigin));
  } catch {
    // about:blank has no storage; nothing is timed there.
  }

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };

  /** Resolves to the time one frame after an element matching the selector is first visible. */
  const until = (target) =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      const look = () => {
        for (const element of document.querySelectorAll(target)) {
          if (shown(element)) {
            requestAnimationFrame(() => resolve(performance.now()));
            return;
          }
        }
        if (performance.now() - start > LIMIT_MS) reject(new Error(`${target} was not shown within ${LIMIT_MS} ms`));
        else requestAnimationFrame(look);
      };
      look();
    });

  /**
   * Resolves to the time one frame after no animation that ends is running on the screens (the page
   * transition and anything on the screens; not the tab bar's own icons, which turn as they please).
   */
  const settled = () =>
    new Promise((resolve) => {
      const look = () => {
        const moving = document
          .getAnimations()
          .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity && !animation.effect?.target?.closest?.('.kw-tabbar'));
        requestAnimationFrame(moving ? look : () => resolve(performance.now()));
      };
      look();
    });

  const longestBefore = (time) => {
    if (observer) for (const entry of observer.takeRecords()) longTasks.push([entry.startTime, entry.duration]);
    return longTasks.filter(([start]) => start < time).reduce((longest, [, duration]) => Math.max(longest, duration), 0);
  };

  const painted = selector ? until(selector) : undefined;
  painted?.catch(() => {});
  const live = liveSelector ? until(liveSelector) : undefined;
  live?.catch(() => {});

  window.__kwBench = {
    /** The paint of the page's target, the longest task before it, and when this document and the tab's first began. */
    async report() {
      const time = await painted;
      const liveTime = await live;
      // Long tasks are reported a moment after they end.
      await new Promise((resolve) => setTimeout(resolve, 250));
      return {
        painted: time,
        longestTask: longestBefore(time),
        live: liveTime,
        longestTaskBeforeLive: liveTime === undefined ? undefined : longestBefore(liveTime),
        longTasks: longTasks.map(([start, duration]) => [Math.round(start), Math.round(duration)]),
        origin: performance.timeOrigin,
        firstOrigin: Number(sessionStorage.getItem('kwBenchFirstOrigin') ?? performance.timeOrigin),
        error: document.body?.dataset.floorError,
        packsRead: document.documentElement.dataset.floorPacksRead,
      };
    },
    /**
     * Clicks the first visible element matching `what` (with this exact text, when given) and resolves
     * to the time from the click until `target` is painted.
     */
    async touch(what, text, target) {
      return (await this.touchUntilSettled(what, text, target)).painted;
    },
    /**
     * The same touch, resolving to the time from the click until `target` is painted and until the
     * screen has settled: no animation that ends still running on the screens (the page transition
     * over), and a frame since.
     */
    async touchUntilSettled(what, text, target) {
      const element = [...document.querySelectorAll(what)].find((candidate) => shown(candidate) && (text === undefined || candidate.textContent.trim() === text));
      if (!element) throw new Error(`nothing to touch: ${what} ${text ?? ''}`);
      const start = performance.now();
      element.click();
      const painted = (await until(target)) - start;
      return { painted, settled: (await settled()) - start };
    },
    until,
  };
}
