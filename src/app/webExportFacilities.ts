// The export's facilities as the web app has them: the toolkit's action sheet and loading indicator,
// and the builder in a worker. Loaded with the first export.
import type { ExportFacilities } from '@/features/export/ExportService';
import { buildInWorker } from '@/features/export/exportRunner';
import { webActionSheet } from '@/platform/actionSheet';
import { debugLog } from '@/platform/debugLog';
import { ionicLoading } from '@/platform/loading';

export function webExportFacilities(): ExportFacilities {
  return {
    actionSheet: webActionSheet,
    loading: ionicLoading,
    build: buildInWorker(document.baseURI, debugLog),
  };
}
