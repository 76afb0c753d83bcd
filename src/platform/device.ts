// Phone facilities that a native shell offers and a browser does not: the keyboard's accessory bar
// and the status bar. In a browser both are missing, and start-up goes on without them.
export interface KeyboardControl {
  hideAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export interface StatusBarControl {
  styleDefault(): void;
}

export interface DeviceFacilities {
  keyboard?: KeyboardControl;
  statusBar?: StatusBarControl;
}

interface NativeBridge {
  Keyboard?: KeyboardControl;
  StatusBar?: StatusBarControl;
  AppVersion?: { getVersionNumber(): Promise<string> };
}

/** The installed app's version: the phone's own answer where there is one, else the build's. */
export function appVersion(buildVersion: string): Promise<string> {
  const bridge = (globalThis as { kettlewickNative?: NativeBridge }).kettlewickNative;
  return bridge?.AppVersion ? bridge.AppVersion.getVersionNumber() : Promise.resolve(buildVersion);
}

/** The facilities present on this device; a web page has none of them. */
export function deviceFacilities(): DeviceFacilities {
  const bridge = (globalThis as { kettlewickNative?: NativeBridge }).kettlewickNative;
  return { keyboard: bridge?.Keyboard, statusBar: bridge?.StatusBar };
}

/** Resolves when the page has loaded and the platform can be used. */
export function platformReady(doc: Document = document): Promise<void> {
  if (doc.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => globalThis.addEventListener('load', () => resolve(), { once: true }));
}
