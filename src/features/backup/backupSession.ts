// What a sign-in to the cloud storage keeps beyond one build of the backup screen: the one sign-in
// under way in the whole app, and what was kept while the cook was on the service's page.

/** What the cook touched that needs a sign-in first. */
export type AskedAction = 'backup' | 'restore';

/** What outlives one build of the screen: the sign-in under way, and what this app last uploaded. */
export class BackupSession {
  private signIn: Promise<boolean> | undefined;
  /** The revision of the backup file this app wrote last, and how many recipes it held. */
  lastUpload: { rev: string; recipes: number } | undefined;

  /** Runs the sign-in unless one is under way, whose outcome is then shared; true once credentials are stored. */
  join(signIn: () => Promise<boolean>): Promise<boolean> {
    if (!this.signIn) {
      const running = signIn().finally(() => {
        if (this.signIn === running) this.signIn = undefined;
      });
      this.signIn = running;
    }
    return this.signIn;
  }
}

/** The app's one session; each build of the screen shares it. */
export const appSession = new BackupSession();

/** What the app keeps while the cook is on the service's page, to check and use its answer. */
export interface PendingSignIn {
  state: string;
  verifier: string;
  redirectUri: string;
  /** What the cook touched that needed the sign-in: it goes on once signed in. */
  then?: AskedAction;
}

/** The sign-in kept while the cook was away, or undefined where what was kept is no such thing. */
export function readPending(kept: string): PendingSignIn | undefined {
  try {
    const value = JSON.parse(kept) as Partial<PendingSignIn>;
    if (typeof value.state === 'string' && typeof value.verifier === 'string' && typeof value.redirectUri === 'string') {
      const pending: PendingSignIn = { state: value.state, verifier: value.verifier, redirectUri: value.redirectUri };
      if (value.then === 'backup' || value.then === 'restore') pending.then = value.then;
      return pending;
    }
  } catch {
    // nothing usable was kept
  }
  return undefined;
}
