// The one place that chooses the web implementations of the phone's facilities. What the first screen
// needs is imported here; what only later screens need is fetched when first asked, so it stays out
// of the start-up code.
import { webSoundPlayer } from '@/platform/alarmSound';
import { webAppRestart } from '@/platform/appRestart';
import { webCountdown } from '@/platform/countdown';
import type { DebugLog } from '@/platform/debugLog';
import { appVersion } from '@/platform/device';
import { ionicDialogs } from '@/platform/dialogs';
import { webNotifications } from '@/platform/notifications';
import { offerTextDialog, webShareSheet } from '@/platform/shareSheet';
import { ionicSideMenu } from '@/platform/sideMenu';
import type { ScreenAwake } from '@/platform/wakeLock';
import { webEntryDialogs } from '@/components/entry/webEntryDialogs';
import type { Facilities } from './context';

export const webFacilities: Facilities = {
  dialogs: ionicDialogs,
  entryDialogs: webEntryDialogs,
  shareSheet: webShareSheet((text) => void offerTextDialog(text)),
  sideMenu: ionicSideMenu,
  appRestart: webAppRestart,
  appVersion,
  countdown: () => webCountdown(),
  sound: () => webSoundPlayer(),
  notifications: () => webNotifications(),
  screenAwake: (log) => lazyScreenAwake(log),
  pictures: async () => (await import('./webPictureFacilities')).webPictureFacilities(),
};

/**
 * The screen lock, whose code loads when a recipe is first opened. A keep or release asked for
 * meanwhile is carried out once it is there: the last one asked for wins.
 */
function lazyScreenAwake(log: DebugLog): ScreenAwake {
  let wanted = false;
  let lock: ScreenAwake | undefined;
  void import('@/platform/wakeLock').then(({ webScreenAwake }) => {
    lock = webScreenAwake({ log });
    if (wanted) lock.keep();
  });
  return {
    keep() {
      wanted = true;
      lock?.keep();
    },
    release() {
      wanted = false;
      lock?.release();
    },
  };
}
