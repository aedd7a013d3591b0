// The fields of the customer add and edit sheets, and the two status tiles.

import { useId } from 'react';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import LocationOn from '@mui/icons-material/LocationOn';
import QrCode from '@mui/icons-material/QrCode';
import Check from '@mui/icons-material/Check';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import type { CustomerForm } from '../../domain/customers/customerForm';
import { CustomTextFieldV3 } from '../../ui/inputs';
import { boldText } from '../../ui/theme';

/**
 * A function rather than a shared constant, so each caller gets its own object. A new customer
 * starts as active.
 */
export const emptyForm = (): CustomerForm => ({
  nomor: '',
  nama: '',
  mobile: '',
  lokasi: '',
  status: 'active',
});

/**
 * The tiles in the order they are drawn. `tint` and `colour` apply to the chosen tile only; the
 * other one is grey. `as const` keeps each `status` a literal instead of a plain string.
 */
const TILES = [
  { status: 'active', label: 'Active', icon: <Check />, tint: '#E8F5E9', colour: '#2E7D32' },
  { status: 'pending', label: 'Pending', icon: <HourglassEmpty />, tint: '#FFF3E0', colour: '#EF6C00' },
] as const;

/**
 * A pair of buttons that acts as a radio group: the parent holds the value, and a press only
 * reports the tile's status. Pressing the tile already chosen reports the same status again.
 */
function StatusTiles({ status, onChange }: { status: string; onChange: (status: string) => void }) {
  // A generated id ties the visible label to the group without clashing when two of these are on
  // the page.
  const labelId = useId();
  return (
    <Box sx={{ mb: 2 }}>
      <Typography sx={{ fontSize: 14, fontWeight: boldText, mb: 0.5 }} id={labelId}>
        Status Customer
      </Typography>
      <Stack direction="row" spacing={1} role="radiogroup" aria-labelledby={labelId}>
        {TILES.map((tile) => {
          // Compared exactly: with 'pending' the second tile is coloured and the first is grey,
          // and with a status that is neither of the two no tile is chosen.
          const chosen = status === tile.status;
          return (
            <ButtonBase
              key={tile.status}
              role="radio"
              aria-checked={chosen}
              onClick={() => onChange(tile.status)}
              sx={{
                flex: 1,
                py: 1.5,
                gap: 1,
                borderRadius: 2,
                border: `1.5px solid ${chosen ? tile.colour : '#E0E0E0'}`,
                bgcolor: chosen ? tile.tint : '#F5F5F5',
                color: chosen ? tile.colour : '#757575',
                fontWeight: chosen ? boldText : 400,
              }}
            >
              {tile.icon}
              {tile.label}
            </ButtonBase>
          );
        })}
      </Stack>
    </Box>
  );
}

/**
 * Controlled fields without state or checks of their own: the sheet that shows them owns `form`
 * and decides when it is stored.
 */
export function CustomerFields({
  form,
  onChange,
  editCode,
}: {
  form: CustomerForm;
  onChange: (form: CustomerForm) => void;
  /** The edit sheet lets the code be changed; the add sheet shows it only. */
  editCode: boolean;
}) {
  // Makes the handler for one key: `set('mobile')('0812')` passes up a copy of `form` with only
  // `mobile` changed. The status tiles use it too, so here a status press changes the draft like
  // any typed field and writes nothing by itself.
  const set = (key: keyof CustomerForm) => (value: string) => onChange({ ...form, [key]: value });
  return (
    <>
      {editCode && (
        <CustomTextFieldV3
          label="Kode Customer"
          hint="Ketik atau ubah kode customer"
          icon={<QrCode />}
          value={form.nomor}
          onChange={set('nomor')}
        />
      )}
      <CustomTextFieldV3
        label="Nama Customer"
        hint="Ketik nama pelanggan"
        icon={<Person />}
        value={form.nama}
        onChange={set('nama')}
      />
      <CustomTextFieldV3
        label="Nomor HP"
        hint="Ketik nomor HP (opsional)"
        icon={<PhoneAndroid />}
        inputMode="tel"
        value={form.mobile}
        onChange={set('mobile')}
      />
      <CustomTextFieldV3
        label="Lokasi"
        hint="Ketik alamat / lokasi (opsional)"
        icon={<LocationOn />}
        value={form.lokasi}
        onChange={set('lokasi')}
      />
      <StatusTiles status={form.status} onChange={set('status')} />
    </>
  );
}

/** The heading of a sheet: its title and a line below it. */
export function SheetHeading({ title, line }: { title: string; line: string }) {
  // The title is a real `h2` element, so assistive technology finds it as a heading, while its
  // size comes from `sx`.
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: '#828282' }}>{line}</Typography>
    </Box>
  );
}
