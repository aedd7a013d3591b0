// The parts the two bulk entry pages share: the add button beside the chooser,
// the list of rows with its count and "Hapus Semua", each row's inputs and
// cross, and the save bar at the foot.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { CustomButton } from '../../ui/buttons';
import { ResponsiveTable, type TableColumn } from '../../ui/ResponsiveTable';
import { SquareIconButton } from '../../ui/SquareIconButton';
import { boldText, cPrimaryColor, cRedColor } from '../../ui/theme';

/** "Tambah": puts the typed or chosen product on the list. */
export function AddToListButton({ onPress }: { onPress: () => void }) {
  return (
    <SquareIconButton label="Tambah" onPress={onPress} colour={cPrimaryColor}>
      <Add />
    </SquareIconButton>
  );
}

interface CellInput {
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  numeric?: boolean;
  centred?: boolean;
}

/** A centred column of small row inputs, each named like its header. */
export function inputColumn<T>(
  header: string,
  width: number,
  input: (row: T, index: number) => CellInput,
): TableColumn<T> {
  return {
    header,
    align: 'center',
    flex: 0,
    width,
    cell: (row, index) => <BulkCellInput label={header} {...input(row, index)} />,
  };
}

function BulkCellInput({
  label,
  placeholder,
  value,
  onChange,
  numeric = false,
  centred = false,
}: CellInput & { label: string }) {
  return (
    <TextField
      size="small"
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{
        '& .MuiInputBase-input': { py: 0.75, fontSize: 14, textAlign: centred ? 'center' : undefined },
      }}
      slotProps={{ htmlInput: { 'aria-label': label, inputMode: numeric ? 'numeric' : undefined } }}
    />
  );
}

/**
 * The rows collected so far under "`title` (n produk)", each ending in its
 * "Hapus Baris" cross; nothing while the list is empty.
 */
export function BulkList<T extends { key: number }>({
  title,
  columns,
  rows,
  onRemove,
  onRemoveAll,
}: {
  title: string;
  columns: TableColumn<T>[];
  rows: readonly T[];
  onRemove: (index: number) => void;
  onRemoveAll: () => void;
}) {
  if (rows.length === 0) return null;
  const removeColumn: TableColumn<T> = {
    header: '',
    align: 'center',
    flex: 0,
    width: 48,
    cell: (_row, i) => (
      <IconButton aria-label="Hapus Baris" size="small" onClick={() => onRemove(i)} sx={{ color: cRedColor }}>
        <Close fontSize="small" />
      </IconButton>
    ),
  };
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 1.5 }}>
        <Typography sx={{ fontWeight: boldText }}>{`${title} (${rows.length} produk)`}</Typography>
        <Typography
          component="button"
          onClick={onRemoveAll}
          sx={{ border: 0, background: 'none', color: cRedColor, fontWeight: boldText, cursor: 'pointer' }}
        >
          Hapus Semua
        </Typography>
      </Box>
      <ResponsiveTable
        label={title}
        columns={[...columns, removeColumn]}
        rows={rows}
        rowKey={(row) => row.key}
        rowHeight={56}
        responsive={false}
        fill={false}
      />
    </>
  );
}

/** The save button at the foot of the page, below the scrolling list. */
export function BulkSaveBar({ label, onPress, busy }: { label: string; onPress: () => void; busy: boolean }) {
  return (
    <Box sx={{ p: 2, bgcolor: '#fff', borderTop: '1px solid #EEE' }}>
      <CustomButton label={label} onPress={onPress} busy={busy} />
    </Box>
  );
}
