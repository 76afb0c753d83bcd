// The named timers a recipe's method starts ("Lasagne: Bake for", 25 minutes), each with its own end
// time, beside the kitchen timer of the timer page.

/** A timer asked for from a step: its name, and how long it runs (a range starts with its lower end). */
export interface TimerRequest {
  name: string;
  seconds: number;
  /** The upper end of a range ("5 to 10 minutes"), shown while the timer runs. */
  upperSeconds?: number;
}

export interface KitchenTimers {
  /** Starts a named timer now; call within the cook's touch, so the alarm may sound later. */
  start(request: TimerRequest): void;
}

declare module '@/shared/context' {
  interface Services {
    kitchenTimers: KitchenTimers;
  }
}
