// A screen that holds unsaved work puts its question before it is left by a way that is not its own
// (a tab, the side menu, the back key, an address), for as long as it is on show; `holdsWork` tells the app,
// without asking, whether there is such work (a new version waits while there is).
import { onUnmounted } from 'vue';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import type { LeaveQuestion, Navigation } from './navigation';

export function useLeaveQuestion(navigation: Navigation, question: LeaveQuestion, holdsWork?: () => boolean): void {
  let release: (() => void) | undefined;
  const free = () => {
    release?.();
    release = undefined;
  };
  onIonViewWillEnter(() => {
    free();
    release = navigation.guardLeaving(question, holdsWork);
  });
  onIonViewWillLeave(free);
  onUnmounted(free);
}
