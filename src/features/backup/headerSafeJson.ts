// The service takes a request's arguments as JSON in a header, and a header carries ASCII only: every
// character from U+007F up is written as a \uXXXX escape (characters beyond the first 65,536 as their
// two UTF-16 halves), which a JSON reader turns back into the same text.
export function headerSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
