// The app's stateless services, created once at start and shared by every screen.
import { ShareService } from '@/components/share/ShareService';
import { ValidationService } from '@/components/validation/ValidationService';
import { RecipeBookService } from '@/features/recipe-book/RecipeBookService';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import { RecipeService } from '@/features/recipe/RecipeService';
import { ShoppingListService } from '@/features/shopping-list/ShoppingListService';
import type { LocalStore } from '@/model/LocalStore';
import type { Dialogs } from '@/platform/dialogs';
import type { EntryDialogs } from '@/platform/entryDialog';
import type { ShareSheet } from '@/platform/shareSheet';
import type { Navigation } from './navigation';

export interface Services {
  validation: ValidationService;
  popups: PopupFactory;
  share: ShareService;
  recipeBookService: RecipeBookService;
  recipeService: RecipeService;
  shoppingListService: ShoppingListService;
}

export interface ServiceParts {
  store: LocalStore;
  navigation: Navigation;
  dialogs: Dialogs;
  entryDialogs: EntryDialogs;
  shareSheet: ShareSheet;
  websiteUrl: string;
}

export function createServices({ store, navigation, dialogs, entryDialogs, shareSheet, websiteUrl }: ServiceParts): Services {
  const popups = new PopupFactory(dialogs, entryDialogs);
  const share = new ShareService(shareSheet);
  return {
    validation: new ValidationService(),
    popups,
    share,
    recipeBookService: new RecipeBookService({ store, navigation, popups }),
    recipeService: new RecipeService({ store, navigation, popups, share, websiteUrl }),
    shoppingListService: new ShoppingListService(share),
  };
}
