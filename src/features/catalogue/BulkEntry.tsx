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

/** An input of every row, named like its header; `width` is its column's on a wide screen. */
export interface InputColumn<T> {
  header: string;
  width: number;
  input: (row: T, index: number) => CellInput;
}

export const inputColumn = <T,>(
  header: string,
  width: number,
  input: (row: T, index: number) => CellInput,
): InputColumn<T> => ({ header, width, input });

/** A row's input: in the table named by its header; in a phone's row with its name as a floating label. */
function BulkCellInput({
  label,
  floating,
  placeholder,
  value,
  onChange,
  numeric = false,
  centred = false,
}: CellInput & { label: string; floating: boolean }) {
  return (
    <TextField
      size="small"
      fullWidth={floating}
      label={floating ? label : undefined}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ '& .MuiInputBase-input': { fontSize: 14, textAlign: centred ? 'center' : undefined } }}
      slotProps={{
        htmlInput: { 'aria-label': floating ? undefined : label, inputMode: numeric ? 'numeric' : undefined },
      }}
    />
  );
}

/** The table's rows are one 48-pixel field tall; a phone's rows hold the row's head and then its fields. */
const ROW_HEIGHT = 64;
const PHONE_ROW_HEIGHT = 124;

/**
 * The rows collected so far under "`title` (n produk)", each ending in its
 * "Hapus Baris" cross; nothing while the list is empty. A wide screen shows a
 * table: `info` and a column per input. A phone shows each row across the
 * width: `info` and the cross over the inputs side by side, so no input waits
 * behind a sideways scroll.
 */
export function BulkList<T extends { key: number }>({
  title,
  info,
  inputs,
  rows,
  onRemove,
  onRemoveAll,
}: {
  title: string;
  info: TableColumn<T>;
  inputs: InputColumn<T>[];
  rows: readonly T[];
  onRemove: (index: number) => void;
  onRemoveAll: () => void;
}) {
  if (rows.length === 0) return null;
  const removeButton = (i: number) => (
    <IconButton aria-label="Hapus Baris" size="small" onClick={() => onRemove(i)} sx={{ color: cRedColor }}>
      <Close fontSize="small" />
    </IconButton>
  );
  const columns: TableColumn<T>[] = [
    info,
    ...inputs.map(
      (c): TableColumn<T> => ({
        header: c.header,
        align: 'center',
        flex: 0,
        width: c.width,
        cell: (row, i) => <BulkCellInput label={c.header} floating={false} {...c.input(row, i)} />,
      }),
    ),
    { header: '', align: 'center', flex: 0, width: 48, cell: (_row, i) => removeButton(i) },
  ];
  const phoneRow = (row: T, i: number) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{info.cell(row, i)}</Box>
        {removeButton(i)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {inputs.map((c) => (
          <Box key={c.header} sx={{ flex: `${c.width} 1 0`, minWidth: 0 }}>
            <BulkCellInput label={c.header} floating {...c.input(row, i)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 1 }}>
        <Typography sx={{ fontWeight: boldText }}>{`${title} (${rows.length} produk)`}</Typography>
        <Typography
          component="button"
          onClick={onRemoveAll}
          sx={{
            minHeight: 48,
            px: 1,
            border: 0,
            background: 'none',
            color: cRedColor,
            fontWeight: boldText,
            cursor: 'pointer',
          }}
        >
          Hapus Semua
        </Typography>
      </Box>
      <ResponsiveTable
        label={title}
        columns={columns}
        narrow={{ header: info.header, cell: phoneRow, rowHeight: PHONE_ROW_HEIGHT }}
        rows={rows}
        rowKey={(row) => row.key}
        rowHeight={ROW_HEIGHT}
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
