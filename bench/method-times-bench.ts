// Runs in Chromium: times finding the times written in 1,000 method steps, the shipped recipes' own
// steps again and again, as the details screen and cook mode read them. The first pass is timed on its
// own (the page's first reading, before the engine has warmed to the code), then the median of the rest.
import { stepDurations } from '../src/features/recipe/stepDurations';
import type { RecipeBook } from '../src/model/records';
import shipped from '../public/data/defaultRecipes.json';

const STEPS = 1000;
const PASSES = 21;

/** The shipped steps, cycled to 1,000. */
export function benchSteps(): string[] {
  const steps = (shipped as unknown as RecipeBook[])[0].recipes!.flatMap((recipe) => (recipe.phases ?? []).flatMap((phase) => (phase.methods ?? []).map((step) => step.name)));
  return Array.from({ length: STEPS }, (_, i) => steps[i % steps.length]);
}

interface Figures {
  steps: number;
  times: number;
  firstMs: number;
  medianMs: number;
}

function run(): Figures {
  const steps = benchSteps();
  const passes: number[] = [];
  let times = 0;
  for (let pass = 0; pass < PASSES + 1; pass++) {
    const start = performance.now();
    times = 0;
    for (const step of steps) times += stepDurations(step).length;
    passes.push(performance.now() - start);
  }
  const [firstMs, ...rest] = passes;
  return { steps: steps.length, times, firstMs, medianMs: rest.sort((a, b) => a - b)[rest.length >> 1] };
}

declare global {
  interface Window {
    runMethodTimesBench: () => Figures;
  }
}
window.runMethodTimesBench = run;
