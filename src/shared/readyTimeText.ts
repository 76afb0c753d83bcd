// How a recipe's ready time reads on its card, its details and in a share.
import { numberFixedLen } from './numberFixedLen';

/** A recipe's ready time as shown and shared: two-digit hours, ":", two-digit minutes ("01:05", or ":" alone). */
export function readyTime(recipe: { readyHours?: unknown; readyMinutes?: unknown }): string {
  // An unreadable text shows as held; nothing else that cannot be read shows at all.
  const part = (value: unknown) => {
    const fixed = numberFixedLen(value, 2);
    return typeof fixed === 'string' ? fixed : '';
  };
  return `${part(recipe.readyHours)}:${part(recipe.readyMinutes)}`;
}
