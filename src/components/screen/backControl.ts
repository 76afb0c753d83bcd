// What a title bar's back control does: the shell around the screens provides it (it follows the
// app's back rule); a title bar shown outside the shell has none.
import { inject, type InjectionKey } from 'vue';

export interface BackControl {
  back(): void;
}

export const BACK_CONTROL: InjectionKey<BackControl> = Symbol('back control');

export function useBackControl(): BackControl | undefined {
  return inject(BACK_CONTROL, undefined);
}
