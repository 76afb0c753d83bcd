// Screens that show the store afresh get a new controller every time they are shown: the outlet keeps
// their page alive in the back history, so building once in setup is not enough.
import { reactive, shallowRef, type ShallowRef } from 'vue';
import { onIonViewWillEnter } from '@ionic/vue';

export function useScreenController<T extends object>(create: () => T): ShallowRef<T> {
  const controller: ShallowRef<T> = shallowRef(reactive(create()) as T) as ShallowRef<T>;
  let fresh = true;
  onIonViewWillEnter(() => {
    if (fresh) {
      fresh = false;
      return;
    }
    controller.value = reactive(create()) as T;
  });
  return controller;
}
