import { IconButton, LinearProgress, Tooltip } from '@mui/material';
import FileDownload from '@mui/icons-material/FileDownload';
import { useExportProgress } from './useExportExcel';

/**
 * The export button of a report's title bar: a download arrow, so it never
 * reads as "close"; while an export runs, a bar across the top of the screen
 * shows how far it is.
 */
export function ExcelButton({ onPress }: { onPress: () => void }) {
  const progress = useExportProgress();
  return (
    <>
      <Tooltip title="Export Excel">
        <IconButton aria-label="Export Excel" onClick={onPress} sx={{ color: '#1D6F42' }}>
          <FileDownload />
        </IconButton>
      </Tooltip>
      {progress && (
        <LinearProgress
          aria-label="Export Excel"
          variant={progress.total > 0 ? 'determinate' : 'indeterminate'}
          value={progress.total > 0 ? (100 * progress.done) / progress.total : undefined}
          sx={{ position: 'fixed', top: 0, left: 0, right: 0, height: 5, zIndex: 2000 }}
        />
      )}
    </>
  );
}
