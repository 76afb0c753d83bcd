// The shell's side menu, opened by the title bars' menu button and closed from outside the menu itself
// (after one of its items was touched). The menu is built after the first screen is drawn, and the
// toolkit's menu code comes with it, so every call here waits for what it needs.

/** The side menu as the shell and the title bars use it. */
export interface SideMenu {
  /** Opens the menu; a touch that comes before the menu is built opens it once it is. */
  open(): void;
  close(): void;
  isOpen(): Promise<boolean>;
}

export const SIDE_MENU_ID = 'main';

let menuBuilt: () => void = () => {};
const built = new Promise<void>((resolve) => (menuBuilt = resolve));
let menuWanted: () => void = () => {};
const wanted = new Promise<void>((resolve) => (menuWanted = resolve));

/**
 * Resolves when the menu is first asked to open: the shell builds it in idle time after the first
 * screen, or at once when a touch wants it sooner.
 */
export function sideMenuWanted(): Promise<void> {
  return wanted;
}

/** The shell says so once its side menu is in the page. */
export function sideMenuBuilt(): void {
  menuBuilt();
}

const menuController = async () => (await import('@ionic/core/components')).menuController;

export const ionicSideMenu: SideMenu = {
  open() {
    menuWanted();
    void built.then(menuController).then((menus) => menus.open(SIDE_MENU_ID));
  },
  close() {
    void menuController().then((menus) => menus.close(SIDE_MENU_ID));
  },
  async isOpen() {
    return (await menuController()).isOpen(SIDE_MENU_ID);
  },
};
