// The full-page form for one new product: a proposed (or scanned) code, name,
// price and margin. It closes with true once the product is stored.

import { useState } from 'react';
import { produkRefusalText } from './produkRefusalText';
import { Box } from '@mui/material';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import { FieldWithButtons } from '../../ui/FieldWithButtons';
import { CustomNumberFormat, CustomTextField } from '../../ui/inputs';
import { CustomButton } from '../../ui/buttons';
import { ScreenBar } from '../../ui/ScreenBar';
import { amountDigits } from '../../shared/money';
import { BarcodeScannerPage, SCANNER_DARK_BLUE } from '../scanner/BarcodeScannerPage';
import { ScanButton } from '../scanner/ScanButton';
import { errorText } from '../../shared/errors';
import { useLoad } from '../../ui/useLoad';

export function AddProdukPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const [productId, setProductId] = useState('');
  const [nama, setNama] = useState('');
  const [harga, setHarga] = useState('');
  const [margin, setMargin] = useState('');
  const [saving, setSaving] = useState(false);

  // The proposal replaces whatever the field holds when it arrives.
  useLoad(() => client.catalogue.proposeProductCode([]), [client], setProductId);

  const showError = (text: string) => bar.show(text, { colour: 'red', seconds: 2 });

  async function openBarcodeScanner() {
    const code = await nav.push<string>(<BarcodeScannerPage barColor={SCANNER_DARK_BLUE} />);
    if (code) setProductId(code);
  }

  async function saveProduk() {
    const code = productId.trim();
    const name = nama.trim();
    const price = amountDigits(harga.trim());
    if (code === '') return showError('Kode barcode wajib diisi');
    if (name === '') return showError('Nama produk wajib diisi');
    if (price === '') return showError('Harga wajib diisi');
    setSaving(true);
    try {
      const outcome = await client.catalogue.addProduk({
        productId: code,
        name,
        price,
        margin: margin.trim(),
      });
      if (outcome.kind === 'refused') return showError(produkRefusalText(outcome.reason));
      nav.pop(true);
    } catch (error) {
      bar.show('Gagal menyimpan: ' + errorText(error), {
        colour: 'red',
      });
    } finally {
      setSaving(false);
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar title="Tambah Produk Baru" onBack={() => nav.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, maxWidth: 720, width: '100%', mx: 'auto' }}>
        <FieldWithButtons
          field={
            <CustomTextField
              label="Kode Barcode (Product ID)"
              hint="Ketik atau scan barcode"
              value={productId}
              onChange={setProductId}
            />
          }
        >
          <ScanButton onPress={openBarcodeScanner} color={SCANNER_DARK_BLUE} />
        </FieldWithButtons>
        <CustomTextField label="Nama Produk" hint="Ketik nama produk" value={nama} onChange={setNama} />
        <CustomNumberFormat label="Harga Produk" hint="Ketik harga jual" value={harga} onChange={setHarga} />
        <CustomTextField
          label="Margin (%)"
          hint="Ketik margin (opsional)"
          value={margin}
          onChange={setMargin}
        />
        <Box sx={{ mt: 2 }}>
          <CustomButton label="Simpan Produk" onPress={saveProduk} busy={saving} />
        </Box>
      </Box>
    </Box>
  );
}
