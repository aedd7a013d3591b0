import { IconButton, Tooltip } from '@mui/material';
import FileDownload from '@mui/icons-material/FileDownload';

/** The export button of a report's title bar: a download arrow, so it never reads as "close". */
export function ExcelButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Export Excel">
      <IconButton aria-label="Export Excel" onClick={onPress} sx={{ color: '#1D6F42' }}>
        <FileDownload />
      </IconButton>
    </Tooltip>
  );
}
