// Restarting the app's whole UI: every screen and controller is dropped and the app starts again from
// its start-up, at the address it was showing.
export interface AppRestart {
  restart(): void;
}

export const webAppRestart: AppRestart = {
  restart() {
    globalThis.location.reload();
  },
};
