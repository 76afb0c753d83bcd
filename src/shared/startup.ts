// What happens once the platform reports ready: the keyboard and status bar are set where the device
// has them, then the later start-up services run in the order they were added.
import { getCurrentScope, onScopeDispose } from 'vue';
import type { DeviceFacilities } from '@/platform/device';
import type { DebugLog } from '@/platform/debugLog';

export type StartupService = () => void | Promise<void>;

const services: StartupService[] = [];
let platformIsReady = false;

/**
 * Adds a service that runs after the platform is ready (push, advert, alarm sound, app version); one
 * added once the platform is ready runs at once. One added by a part of the UI goes with it: when the
 * UI is built again in place before the platform is ready, only the new UI's services run.
 */
export function onPlatformReady(service: StartupService): void {
  if (platformIsReady) {
    void Promise.resolve().then(service).catch(() => {});
    return;
  }
  services.push(service);
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const at = services.indexOf(service);
      if (at >= 0) services.splice(at, 1);
    });
  }
}

export async function runPlatformReady(device: DeviceFacilities, log: DebugLog, later: readonly StartupService[] = services): Promise<void> {
  if (device.keyboard) {
    device.keyboard.hideAccessoryBar(true);
    device.keyboard.disableScroll(true);
  } else {
    log('keyboard: missing');
  }
  if (device.statusBar) device.statusBar.styleDefault();
  else log('status bar: missing');
  if (later === services) platformIsReady = true;
  for (const service of [...later]) {
    // One taken away while earlier ones ran (its part of the UI has gone) is skipped.
    if (!later.includes(service)) continue;
    try {
      await service();
    } catch (error) {
      log(`start-up service failed: ${String(error)}`);
    }
  }
}
