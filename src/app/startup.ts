// What happens once the platform reports ready: the keyboard and status bar are set where the device
// has them, then the later start-up services run in the order they were added.
import type { DeviceFacilities } from '@/platform/device';
import type { DebugLog } from '@/platform/debugLog';

export type StartupService = () => void | Promise<void>;

const services: StartupService[] = [];
let platformIsReady = false;

/**
 * Adds a service that runs after the platform is ready (push, advert, alarm sound, app version); one
 * added once the platform is ready runs at once.
 */
export function onPlatformReady(service: StartupService): void {
  if (platformIsReady) void Promise.resolve().then(service).catch(() => {});
  else services.push(service);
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
  for (const service of later) {
    try {
      await service();
    } catch (error) {
      log(`start-up service failed: ${String(error)}`);
    }
  }
}
