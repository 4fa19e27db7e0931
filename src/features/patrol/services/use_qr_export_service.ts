import { useMemo } from 'react';
import { useServices } from '../../../providers/store_scope.tsx';
import { QrExportService } from './qr_export_service.ts';

/** The export service over the app's platform, the browser's downloads and share sheet. */
export function useQrExportService(): QrExportService {
  const { platform, permissions } = useServices();
  return useMemo(
    () =>
      new QrExportService({
        files: platform.files,
        log: platform.log,
        env: platform.env,
        image: platform.image,
        exporter: platform.fileExport,
        requestStorage: () => permissions.requestStorage(),
      }),
    [platform, permissions],
  );
}
