// "BON" while the cart has no customer: an open bill is kept under a customer's
// name, so the sheet picks one, or makes one there with a name and an optional
// phone number. The cashier then chooses how the bill is parked.

import { useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { CustomerData } from '../../models/customer';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { CustomTextField } from '../../ui/inputs';
import { SearchField } from '../../ui/SearchField';
import { boldText, cMediumBlack, cRedColor } from '../../ui/theme';

/**
 * Used for the sheet's own title and for the heading inside it, so the two stay the same.
 */
const TITLE = 'Pelanggan BON';
/** Above this many customers the list gets a search field. */
const SEARCH_FROM = 6;

/**
 * Switches between two views, the list of customers and the form for a new one. The sheet is open
 * for as long as it is mounted and never closes itself: after onClose, onPick or a successful
 * onCreate it is up to the parent to take it away.
 */
export function BonCustomerSheet({
  customers,
  onClose,
  onPick,
  onCreate,
}: {
  customers: readonly CustomerData[];
  onClose: () => void;
  /**
   * Receives the customer's nomor, not the id, which serves here only as the list key.
   */
  onPick: (nomor: string) => void;
  /** Stores the new customer on the cart; answers a refusal to show, or null. */
  onCreate: (nama: string, mobile: string) => Promise<string | null>;
}) {
  // Without customers there is nothing to pick, so the form comes first. The length is read for
  // this only once, when the sheet mounts. The form's left button checks it on each render: with
  // no customers it closes the sheet, otherwise it goes back to the list.
  const [adding, setAdding] = useState(customers.length === 0);
  const [nama, setNama] = useState('');
  const [mobile, setMobile] = useState('');
  const [search, setSearch] = useState('');
  // Holds the message of the blank-name check below as well as the one answered by onCreate; null
  // shows nothing.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Trimmed and in lower case, so " IBU " becomes "ibu" and finds "Ibu". A search of spaces alone
  // becomes empty and keeps everyone in the list.
  const needle = search.trim().toLowerCase();
  // The name is lowered to match the needle, while the phone number is searched as stored. Either
  // one containing the needle is enough, anywhere in the text.
  const shown = customers.filter(
    (c) => needle === '' || c.nama.toLowerCase().includes(needle) || c.mobile.includes(needle),
  );

  async function create() {
    // Enter in the phone field calls this too, so the button's busy state alone would not keep a
    // second customer from being sent while the first is being stored.
    if (busy) return;
    // Spaces alone count as no name, and nothing is sent. A name that passes is handed on as
    // typed, with any spaces around it.
    if (nama.trim() === '') {
      setRefusal('Nama pelanggan wajib diisi');
      return;
    }
    setBusy(true);
    const answer = await onCreate(nama, mobile);
    setBusy(false);
    // A text is shown above the buttons and the fields keep what was typed. Null clears an earlier
    // message.
    setRefusal(answer);
  }

  return (
    <BottomSheet open onClose={onClose} title={TITLE}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
        {TITLE}
      </Typography>
      <Typography sx={{ fontSize: 14, color: cMediumBlack, mb: 1.5 }}>
        BON disimpan atas nama pelanggan. Pilih pelanggan atau tambahkan yang baru.
      </Typography>
      {adding ? (
        <Box>
          <CustomTextField
            label="Nama Pelanggan"
            hint="Ketik nama pelanggan"
            value={nama}
            onChange={(text) => {
              setNama(text);
              // The message goes away as soon as the name is edited, so it does not linger over a
              // name that has since been corrected.
              setRefusal(null);
            }}
            autoFocus
          />
          <CustomTextField
            label="Nomor HP (Opsional)"
            hint="Ketik nomor HP"
            value={mobile}
            onChange={setMobile}
            onEnter={() => void create()}
          />
          {refusal && (
            <Typography role="alert" sx={{ color: cRedColor, fontSize: 14, mb: 1 }}>
              {refusal}
            </Typography>
          )}
          <Stack direction="row" spacing={1}>
            <Box sx={{ flex: 2 }}>
              <CustomButtonOutline
                label={customers.length === 0 ? 'Batal' : 'Kembali'}
                onPress={customers.length === 0 ? onClose : () => setAdding(false)}
              />
            </Box>
            <Box sx={{ flex: 3 }}>
              <CustomButton label="Simpan Pelanggan" busy={busy} onPress={() => void create()} />
            </Box>
          </Stack>
        </Box>
      ) : (
        <>
          {customers.length > SEARCH_FROM && (
            <Box sx={{ mb: 1 }}>
              <SearchField hint="Cari pelanggan..." value={search} onChange={setSearch} />
            </Box>
          )}
          <Stack spacing={1} role="list" aria-label="Daftar Pelanggan" sx={{ mb: 1.5 }}>
            {shown.map((c) => (
              <Box key={c.id} role="listitem">
                <Button
                  fullWidth
                  variant="outlined"
                  color="inherit"
                  onClick={() => onPick(c.nomor)}
                  sx={{ justifyContent: 'space-between', textAlign: 'left', borderColor: '#BDBDBD' }}
                >
                  <Typography component="span" sx={{ fontWeight: boldText }}>
                    {c.nama}
                  </Typography>
                  <Typography component="span" sx={{ fontSize: 14, color: cMediumBlack }}>
                    {c.mobile}
                  </Typography>
                </Button>
              </Box>
            ))}
          </Stack>
          <Button
            fullWidth
            variant="contained"
            onClick={() => setAdding(true)}
            sx={{ fontWeight: boldText, boxShadow: 'none' }}
          >
            + Pelanggan Baru
          </Button>
        </>
      )}
    </BottomSheet>
  );
}
