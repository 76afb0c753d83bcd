// The page side of an editor, the same for the book editor and the recipe editor: a fresh controller
// with a fresh picture step each time the page is entered, the picture on its way dropped when the page
// is left, and the Exit question put before every way out that is not the editor's own.
import { markRaw, onUnmounted, type ShallowRef } from 'vue';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { useAppContext, type AppContext } from '@/shared/context';
import type { LeaveQuestion, Navigation } from '@/shared/navigation';
import { useScreenController } from '@/shared/useScreenController';
import { editorPictureChoice } from '@/features/picture/editorPictureChoice';
import type { PictureChoice } from '@/features/picture/PictureChoice';
import type { RecordEditor } from './RecordEditor';

/** What an editor's controller is made from: the app's parts and the editor's own picture step. */
export type EditorParts = AppContext & { pictures: PictureChoice };

export function useEditorScreen<C extends RecordEditor>(create: (parts: EditorParts) => C): ShallowRef<C> {
  const context = useAppContext();
  // The app's parts stay plain objects inside the reactive controller.
  const ctrl = useScreenController(() => create(markRaw({ ...context, pictures: editorPictureChoice(context) })));
  // A picture still on its way belongs to this editor: leaving drops it, so no crop opens over the next screen.
  onIonViewWillLeave(() => ctrl.value.picture?.abandon());
  // Leaving by a tab, the side menu, the back key or an address asks first when something typed would be lost.
  useLeaveQuestion(
    context.navigation,
    () => ctrl.value.mayLeave(),
    () => ctrl.value.hasUnsavedChanges(),
  );
  return ctrl;
}

/**
 * The screen's question is put before it is left by a way that is not its own, for as long as it is on
 * show; `holdsWork` tells the app, without asking, whether there is unsaved work (a new version waits
 * while there is).
 */
function useLeaveQuestion(navigation: Navigation, question: LeaveQuestion, holdsWork: () => boolean): void {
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
