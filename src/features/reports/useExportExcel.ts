// Writes a report sheet as an XLSX file and hands it to the share facility.

import { useCallback } from 'react';
import { usePlatform } from '../../platform';
import { useMessageBar } from '../../shared/MessageBar';
import { exportFileName, type ReportStem, type SheetLayout } from '../../domain/reports/spreadsheet';
import { encodeWorkbook } from '../../domain/reports/workbook';

export interface ExportJob {
  sheet: SheetLayout;
  stem: ReportStem;
  start: string;
  end: string;
  /** The text that goes with the file. */
  text: string;
}

/**
 * The export says nothing when it works (the share sheet or the download is the
 * answer); a failure is told in a red message bar instead of passing unnoticed.
 */
export function useExportExcel() {
  const bar = useMessageBar();
  const { share } = usePlatform();
  return useCallback(
    async ({ sheet, stem, start, end, text }: ExportJob) => {
      try {
        const data = await encodeWorkbook(sheet);
        await share.shareFile({ name: exportFileName(stem, start, end), data }, text);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        bar.show(`Export gagal: ${reason}`, { colour: 'red' });
      }
    },
    [bar, share],
  );
}
