// What a drop-down with a placeholder entry shows for the value it edits. The placeholder is its first,
// disabled entry with the empty value, so "nothing chosen" (no value yet, or the lists' own empty entry)
// shows the placeholder, greyed.

/** What the drop-down holds: a value not yet set is the placeholder's empty value. */
export function shownChoice(value: string | undefined): string {
  return value ?? '';
}

/** Whether the drop-down shows its placeholder, greyed, rather than a chosen entry. */
export function isUnchosen(value: string | undefined): boolean {
  return shownChoice(value) === '';
}
