// The shopping list behind its page: built with the shell, so that recipes the action menu adds get
// their tick marks whether or not the page has been drawn.
import { reactive, watchEffect } from 'vue';
import { useAppContext } from '@/shared/context';
import { ShoppingListController } from './ShoppingListController';

/** Call in the shell's setup; `exit` hides the shopping list's page. */
export function useShoppingList(exit: () => void): ShoppingListController {
  const context = useAppContext();
  const ctrl = reactive(
    new ShoppingListController({
      store: context.store,
      shoppingListService: context.services.shoppingListService,
      actionSheet: context.facilities.actionSheet,
      restart: context.facilities.appRestart,
      log: context.log,
      exit,
    }),
  ) as ShoppingListController;
  void ctrl.start();
  // Recipes may join the list from the action menu at any time; their lines get their tick mark here.
  watchEffect(() => ctrl.markUnticked());
  return ctrl;
}
