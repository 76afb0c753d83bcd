// The shell's controller, handed to the screens inside it (their title bars' back control uses it).
import { inject, type InjectionKey } from 'vue';
import type { MenuController } from './MenuController';

export const SHELL: InjectionKey<MenuController> = Symbol('shell');

/** The shell around this screen; undefined for a component shown outside it. */
export function useShell(): MenuController | undefined {
  return inject(SHELL, undefined);
}
