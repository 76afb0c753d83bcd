// The shell's side menu, closed from outside the menu itself (after one of its items was touched).
import { menuController } from '@ionic/vue';
import type { SideMenu } from '@/components/menu/MenuController';

export const SIDE_MENU_ID = 'main';

export const ionicSideMenu: SideMenu = {
  close() {
    void menuController.close(SIDE_MENU_ID);
  },
  isOpen() {
    return menuController.isOpen(SIDE_MENU_ID);
  },
};
