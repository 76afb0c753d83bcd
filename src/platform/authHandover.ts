// How the page the storage service returns to ("callback") hands the answer back to the app. Shared by
// the app's sign-in window and the callback page's own script, and nothing else: it must stay small.

/** The channel on which the callback page in a sign-in window posts the answer's query. */
export const AUTH_CHANNEL = 'kettlewick-auth';

/** Set while the whole app has gone to the service (no sign-in window): where to come back to. */
export const RETURN_KEY = 'kettlewick.auth.return';
/** The answer's query, left by the callback page for the app when it came back. */
export const ANSWER_KEY = 'kettlewick.auth.answer';
/** What the app kept for checking the answer, across its trip to the service. */
export const KEPT_KEY = 'kettlewick.auth.kept';

export interface AuthMessage {
  type: 'kettlewick-auth';
  /** The query of the callback address: code and state, or error. */
  query: string;
}

export function isAuthMessage(data: unknown): data is AuthMessage {
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as AuthMessage).type === 'kettlewick-auth' &&
    typeof (data as AuthMessage).query === 'string'
  );
}
