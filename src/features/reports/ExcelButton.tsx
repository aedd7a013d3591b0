import { IconButton, Tooltip } from '@mui/material';

/** The spreadsheet icon of a report's title bar. */
export function ExcelButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Export Excel">
      <IconButton aria-label="Export Excel" onClick={onPress}>
        <img src="images/icon_excel.png" alt="" width={26} height={26} />
      </IconButton>
    </Tooltip>
  );
}
