// Runs in Chromium: times the shopping list's merge of the list it is given (aisles.mjs gives 600
// lines), alone and with the aisles put to them, as the list by aisle reads them. The first pass is
// timed on its own (the page's first reading), then the median of the rest.
import { aisleLines } from '../src/features/shopping-list/aisleList';
import { mergedLines } from '../src/features/shopping-list/mergedLines';
import type { Recipe } from '../src/model/records';

const PASSES = 21;

interface Timing {
  firstMs: number;
  medianMs: number;
}

function timed(run: () => unknown): Timing {
  const passes: number[] = [];
  for (let pass = 0; pass < PASSES + 1; pass++) {
    const start = performance.now();
    run();
    passes.push(performance.now() - start);
  }
  const [firstMs, ...rest] = passes;
  return { firstMs: firstMs!, medianMs: rest.sort((a, b) => a - b)[rest.length >> 1]! };
}

interface Figures {
  lines: number;
  merged: number;
  merge: Timing;
  byAisle: Timing;
}

function run(list: Recipe[]): Figures {
  const lines = list.reduce((sum, recipe) => sum + (recipe.phases?.[0]?.ingredients?.length ?? 0), 0);
  const merge = timed(() => mergedLines(list));
  const byAisle = timed(() => aisleLines(list));
  return { lines, merged: mergedLines(list).length, merge, byAisle };
}

declare global {
  interface Window {
    runAislesBench: (list: Recipe[]) => Figures;
  }
}
window.runAislesBench = run;
