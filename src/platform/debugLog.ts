// The developers' debug log: free text, never shown to the cook. Secrets never go here.
export type DebugLog = (message: string) => void;

export const debugLog: DebugLog = (message) => {
  console.debug(`[kettlewick] ${message}`);
};
