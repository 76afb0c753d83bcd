// Moving an entry of an editable list to another place.

/**
 * Takes the entry at `from` out of the list and puts it back so that it stands at `to`. Positions
 * outside the list change nothing.
 */
export function moveEntry<T>(list: T[], from: number, to: number): void {
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return;
  const [entry] = list.splice(from, 1);
  list.splice(to, 0, entry as T);
}
