// The shell's side menu, closed from outside the menu itself (after one of its items was touched).
import { menuController } from '@ionic/vue';

/** The side menu as the shell's controller uses it. */
export interface SideMenu {
  close(): void;
  isOpen(): Promise<boolean>;
}

export const SIDE_MENU_ID = 'main';

export const ionicSideMenu: SideMenu = {
  close() {
    void menuController.close(SIDE_MENU_ID);
  },
  isOpen() {
    return menuController.isOpen(SIDE_MENU_ID);
  },
};
