// The one place that chooses the web implementations of the phone's facilities. What the first screen
// needs is imported here; what only later screens need is fetched when first asked, so it stays out
// of the start-up code.
import { webSoundPlayer } from '@/platform/alarmSound';
import { webAppRestart } from '@/platform/appRestart';
import { webCountdown } from '@/platform/countdown';
import { appVersion } from '@/platform/device';
import { ionicDialogs } from '@/platform/dialogs';
import { webFileExport } from '@/platform/fileExport';
import { webFileHandOver } from '@/platform/fileHandOver';
import { webNotifications } from '@/platform/notifications';
import { webPrinter } from '@/platform/printing';
import { nativeAdvert, nativePush } from '@/platform/nativeComponents';
import { webShareSheet } from '@/platform/shareSheet';
import { ionicSideMenu } from '@/platform/sideMenu';
import { webEntryDialogs } from '@/components/entry/webEntryDialogs';
import type { Facilities } from '@/shared/context';
import { lazyScreenAwake } from './lazyScreenAwake';

export const webFacilities: Facilities = {
  dialogs: ionicDialogs,
  entryDialogs: webEntryDialogs,
  shareSheet: webShareSheet((text) => void import('@/components/share/offerShareText').then(({ offerShareText }) => offerShareText(text))),
  fileExport: webFileExport,
  printer: webPrinter,
  actionSheet: async () => (await import('@/platform/actionSheet')).webActionSheet,
  fileHandOver: webFileHandOver,
  sideMenu: ionicSideMenu,
  appRestart: webAppRestart,
  appVersion,
  countdown: () => webCountdown(),
  sound: () => webSoundPlayer(),
  notifications: () => webNotifications(),
  screenAwake: (log) => lazyScreenAwake(async () => (await import('@/platform/wakeLock')).webScreenAwake, log),
  pictures: async () => (await import('./webPictureFacilities')).webPictureFacilities(),
  push: nativePush,
  advert: nativeAdvert,
  backup: async () => (await import('./webBackupFacilities')).webBackupFacilities(),
  exportParts: async () => (await import('./webExportFacilities')).webExportFacilities(),
};
