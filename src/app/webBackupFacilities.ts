// The backup screen's facilities as the web app has them: requests by XMLHttpRequest, the sign-in
// window, the sealing key in IndexedDB and the toolkit's loading indicator. Loaded with the screen.
import type { BackupFacilities } from '@/features/backup/BackupController';
import { webAuthWindow } from '@/platform/authWindow';
import { webHttp } from '@/platform/http';
import { ionicLoading } from '@/platform/loading';
import { webSecretBox } from '@/platform/secretBox';
import { settings } from '@/shared/settings';

export function webBackupFacilities(): BackupFacilities {
  return {
    http: webHttp,
    authWindow: webAuthWindow(settings.storageRedirectUrl),
    secretBox: webSecretBox(),
    loading: ionicLoading,
  };
}
