// How many screens are still building parts of the app's first screen, one a task (startSteps.ts).
// Kept apart from that, so that the page's first script can ask without bringing in the framework.
let pending = 0;

export const firstScreenSteps = {
  began(): void {
    pending++;
  },
  ended(): void {
    pending--;
  },
  /** Whether parts of the first screen are still to be built. */
  pending(): boolean {
    return pending > 0;
  },
};
