// The full-page form for new products: a proposed (or scanned) code, name,
// price, margin and an optional starting stock with its unit. "Simpan Produk"
// stores the product and closes with true; "Simpan & Tambah Lagi" stores it and
// keeps the page for the next one. Enter moves from field to field and, in the
// last one, saves.

import { useRef, useState } from 'react';
import { produkRefusalText, startingStockText } from './produkRefusalText';
import { Box, Stack } from '@mui/material';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import { FieldWithButtons } from '../../ui/FieldWithButtons';
import { CustomNumberFormat, CustomTextField, typingOver } from '../../ui/inputs';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { ScreenBar } from '../../ui/ScreenBar';
import { enterToNext } from '../../ui/enterToNext';
import { amountDigits } from '../../shared/money';
import { BarcodeScannerPage, SCANNER_DARK_BLUE } from '../scanner/BarcodeScannerPage';
import { ScanButton } from '../scanner/ScanButton';
import { errorText } from '../../shared/errors';
import { useLoad } from '../../ui/useLoad';

interface Form {
  nama: string;
  harga: string;
  margin: string;
  stokAwal: string;
  satuan: string;
}

const EMPTY: Form = { nama: '', harga: '', margin: '', stokAwal: '', satuan: '' };

export function AddProdukPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const [productId, setProductId] = useState('');
  const [form, setForm] = useState<Form>(EMPTY);
  const [saving, setSaving] = useState<'close' | 'again' | null>(null);
  /** Products stored on this page so far. */
  const [stored, setStored] = useState(0);

  // The proposal fills the field while it is empty (at the opening, and after a save, which empties
  // it): a code typed or scanned before the proposal arrives (a barcode read at once on a slow
  // phone) stays, and so does a field whose text is selected to be typed over.
  const codeBox = useRef<HTMLDivElement>(null);
  const proposeCode = useLoad(
    () => client.catalogue.proposeProductCode([]),
    [client],
    (code) => setProductId((typed) => (typed === '' && !typingOver(codeBox.current) ? code : typed)),
  );

  const set = (field: keyof Form) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  const showError = (text: string) => bar.show(text, { colour: 'red', seconds: 2 });

  async function openBarcodeScanner() {
    const code = await nav.push<string>(<BarcodeScannerPage barColor={SCANNER_DARK_BLUE} />);
    if (code) setProductId(code);
  }

  async function saveProduk(then: 'close' | 'again') {
    if (saving) return;
    const code = productId.trim();
    const name = form.nama.trim();
    const price = amountDigits(form.harga.trim());
    if (code === '') return showError('Kode barcode wajib diisi');
    if (name === '') return showError('Nama produk wajib diisi');
    if (price === '') return showError('Harga wajib diisi');
    setSaving(then);
    try {
      const outcome = await client.catalogue.addProduk(
        { productId: code, name, price, margin: form.margin.trim() },
        { qty: amountDigits(form.stokAwal), satuan: form.satuan },
      );
      if (outcome.kind === 'refused') {
        return showError(
          outcome.reason === 'quantity' ? startingStockText(outcome) : produkRefusalText(outcome.reason),
        );
      }
      bar.show(`Produk ${name} tersimpan`, { colour: 'green', seconds: 2 });
      if (then === 'close') return nav.pop(true);
      // The unit often stays from one product to the next; everything else starts over.
      setForm({ ...EMPTY, satuan: form.satuan });
      setStored((n) => n + 1);
      setProductId('');
      void proposeCode();
    } catch (error) {
      bar.show('Gagal menyimpan: ' + errorText(error), {
        colour: 'red',
      });
    } finally {
      setSaving(null);
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar title="Tambah Produk Baru" onBack={() => nav.pop(stored > 0)} />
      <Box
        onKeyDown={enterToNext(() => void saveProduk('close'))}
        sx={{ flex: 1, overflowY: 'auto', p: 2, maxWidth: 720, width: '100%', mx: 'auto' }}
      >
        <FieldWithButtons
          field={
            <div ref={codeBox}>
              <CustomTextField
                label="Kode Barcode (Product ID)"
                hint="Ketik atau scan barcode"
                value={productId}
                onChange={setProductId}
              />
            </div>
          }
        >
          <ScanButton onPress={openBarcodeScanner} color={SCANNER_DARK_BLUE} />
        </FieldWithButtons>
        {/* A fresh field for each next product, ready to type its name. */}
        <CustomTextField
          key={stored}
          autoFocus={stored > 0}
          label="Nama Produk"
          hint="Ketik nama produk"
          value={form.nama}
          onChange={set('nama')}
        />
        <CustomNumberFormat
          label="Harga Produk"
          hint="Ketik harga jual"
          value={form.harga}
          onChange={set('harga')}
        />
        <CustomTextField
          label="Margin (%)"
          hint="Ketik margin (opsional)"
          value={form.margin}
          onChange={set('margin')}
        />
        <Stack direction="row" spacing={1.5}>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <CustomNumberFormat
              label="Stok Awal"
              hint="Jumlah (opsional)"
              value={form.stokAwal}
              onChange={set('stokAwal')}
            />
          </Box>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <CustomTextField label="Satuan" hint="pcs" value={form.satuan} onChange={set('satuan')} />
          </Box>
        </Stack>
        <Stack spacing={1.5} sx={{ mt: 2 }}>
          <CustomButton
            label="Simpan Produk"
            onPress={() => void saveProduk('close')}
            busy={saving === 'close'}
          />
          <CustomButtonOutline
            label="Simpan & Tambah Lagi"
            onPress={() => void saveProduk('again')}
            busy={saving === 'again'}
          />
        </Stack>
      </Box>
    </Box>
  );
}
