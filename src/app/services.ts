// The app's stateless services, created once at start and shared by every screen.
import { ShareService } from '@/components/share/ShareService';
import { ValidationService } from '@/components/validation/ValidationService';
import { ExportService } from '@/features/export/ExportService';
import { RecipeBookService } from '@/features/recipe-book/RecipeBookService';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import { RecipeService } from '@/features/recipe/RecipeService';
import { PrintService } from '@/features/print/PrintService';
import { ShoppingListService } from '@/features/shopping-list/ShoppingListService';
import type { LocalStore } from '@/model/LocalStore';
import { debugLog, type DebugLog } from '@/platform/debugLog';
import type { Facilities, Services } from '@/shared/context';
import type { Navigation } from '@/shared/navigation';
import { ionicLoading } from '@/platform/loading';

export interface ServiceParts {
  store: LocalStore;
  navigation: Navigation;
  facilities: Pick<Facilities, 'dialogs' | 'entryDialogs' | 'shareSheet' | 'printer' | 'fileHandOver' | 'exportParts'>;
  websiteUrl: string;
  log?: DebugLog;
}

export function createServices({ store, navigation, facilities, websiteUrl, log = debugLog }: ServiceParts): Services {
  const popups = new PopupFactory(facilities.dialogs, facilities.entryDialogs);
  const share = new ShareService(facilities.shareSheet);
  return {
    validation: new ValidationService(),
    popups,
    share,
    recipeBookService: new RecipeBookService({ store, navigation, popups }),
    recipeService: new RecipeService({ store, navigation, popups, share, websiteUrl }),
    shoppingListService: new ShoppingListService(share),
    print: new PrintService({ store, printer: facilities.printer, dialogs: facilities.dialogs, loading: ionicLoading, log }),
    exportService: new ExportService({ store, fileHandOver: facilities.fileHandOver, dialogs: facilities.dialogs, parts: facilities.exportParts, log }),
  };
}
