// Many new products in one go: codes are collected into a list (typed,
// proposed or scanned), each row gets a name, price and margin, and all rows
// are stored together or not at all.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { useClient } from '../../client/context';
import { useNavigator } from '../../app/navigator';
import { useMessageBar } from '../../shared/MessageBar';
import { useAlertBox } from '../../shared/AlertBox';
import { CustomTextField } from '../../shared/inputs';
import { CustomButton } from '../../shared/buttons';
import { ScreenBar } from '../../shared/ScreenBar';
import { ResponsiveTable, type TableColumn } from '../../shared/ResponsiveTable';
import { thousandsFormat } from '../../shared/money';
import { boldText, cPrimaryColor, cRedColor } from '../../shared/theme';
import { BarcodeScannerPage, SCANNER_DARK_BLUE } from './BarcodeScannerPage';
import { ScanButton } from './ScanButton';

interface BulkProdukItem {
  key: number;
  productId: string;
  name: string;
  price: string;
  margin: string;
}

type Editable = 'name' | 'price' | 'margin';

const cellInput = { '& .MuiInputBase-input': { py: 0.75, fontSize: 14 } };

export function BulkAddProdukPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const alerts = useAlertBox();
  const [items, setItems] = useState<BulkProdukItem[]>([]);
  const [productId, setProductId] = useState('');
  const [saving, setSaving] = useState(false);
  const nextKey = useRef(1);

  const loadDefaultProductId = useCallback(
    (list: BulkProdukItem[]) => {
      client.catalogue.proposeProductCode(list.map((i) => i.productId)).then(setProductId);
    },
    [client],
  );

  useEffect(() => loadDefaultProductId([]), [loadDefaultProductId]);

  /** Appends a row for `code` unless the list or the catalogue has it; returns the new list. */
  async function append(code: string): Promise<BulkProdukItem[] | null> {
    if (items.some((i) => i.productId.trim().toLowerCase() === code.toLowerCase())) {
      bar.show('Kode produk sudah ditambahkan', { colour: 'orange' });
      return null;
    }
    if (await client.catalogue.isProductIdExist(code)) {
      bar.show('Kode barcode sudah digunakan', { colour: 'red', seconds: 2 });
      return null;
    }
    const next = [...items, { key: nextKey.current++, productId: code, name: '', price: '', margin: '' }];
    setItems(next);
    return next;
  }

  async function addItem() {
    const code = productId.trim();
    if (code === '') return bar.show('Kode barcode wajib diisi', { colour: 'red', seconds: 2 });
    const next = await append(code);
    if (next) loadDefaultProductId(next);
  }

  async function openScanner() {
    const scanned = await nav.push<string>(<BarcodeScannerPage barColor={SCANNER_DARK_BLUE} />);
    const code = (scanned ?? '').trim();
    if (code !== '') await append(code);
  }

  function removeItem(index: number) {
    const next = items.filter((_, i) => i !== index);
    setItems(next);
    loadDefaultProductId(next);
  }

  function removeAll() {
    setItems([]);
    loadDefaultProductId([]);
  }

  const edit = (index: number, field: Editable, value: string) =>
    setItems((list) => list.map((item, i) => (i === index ? { ...item, [field]: value } : item)));

  async function saveAll() {
    setSaving(true);
    try {
      const outcome = await client.catalogue.addProdukBulk(
        items.map(({ productId: code, name, price, margin }) => ({ productId: code, name, price, margin })),
      );
      setSaving(false);
      if (!outcome.saved) return bar.show(outcome.message, { colour: 'red' });
      await alerts.notifySuccess('Produk Tersimpan', `${outcome.count} produk berhasil ditambahkan`);
      nav.pop(true);
    } catch (error) {
      // Nothing was stored; the list stays for another try.
      setSaving(false);
      bar.show('Gagal menyimpan: ' + (error instanceof Error ? error.message : String(error)), {
        colour: 'red',
      });
    }
  }

  const columns: TableColumn<BulkProdukItem>[] = [
    {
      header: 'Nomor Produk',
      flex: 0,
      width: 120,
      cell: (item) => (
        <Typography
          noWrap
          sx={{ fontSize: 12, fontWeight: boldText, maxWidth: '100%' }}
          title={item.productId}
        >
          {item.productId}
        </Typography>
      ),
    },
    {
      header: 'Nama Produk',
      align: 'center',
      flex: 0,
      width: 160,
      cell: (item, i) => (
        <TextField
          size="small"
          placeholder="Nama"
          value={item.name}
          onChange={(e) => edit(i, 'name', e.target.value)}
          sx={cellInput}
          slotProps={{ htmlInput: { 'aria-label': 'Nama Produk' } }}
        />
      ),
    },
    {
      header: 'Harga',
      align: 'center',
      flex: 0,
      width: 120,
      cell: (item, i) => (
        <TextField
          size="small"
          placeholder="Harga"
          value={item.price}
          onChange={(e) => edit(i, 'price', thousandsFormat(e.target.value))}
          sx={cellInput}
          slotProps={{
            htmlInput: { 'aria-label': 'Harga', inputMode: 'numeric', style: { textAlign: 'center' } },
          }}
        />
      ),
    },
    {
      header: 'Margin %',
      align: 'center',
      flex: 0,
      width: 80,
      cell: (item, i) => (
        <TextField
          size="small"
          placeholder="0"
          value={item.margin}
          onChange={(e) => edit(i, 'margin', e.target.value.replace(/\D/g, ''))}
          sx={cellInput}
          slotProps={{
            htmlInput: { 'aria-label': 'Margin %', inputMode: 'numeric', style: { textAlign: 'center' } },
          }}
        />
      ),
    },
    {
      header: '',
      align: 'center',
      flex: 0,
      width: 48,
      cell: (_item, i) => (
        <IconButton
          aria-label="Hapus Baris"
          size="small"
          onClick={() => removeItem(i)}
          sx={{ color: cRedColor }}
        >
          <Close fontSize="small" />
        </IconButton>
      ),
    },
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar title="Tambah Produk Baru" onBack={() => nav.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1 }}>
            <CustomTextField
              label="Tambah Produk ke List"
              hint="Ketik atau scan barcode"
              value={productId}
              onChange={setProductId}
              onEnter={addItem}
            />
          </Box>
          <Box sx={{ mb: 1.5, display: 'flex', gap: 1 }}>
            <ScanButton onPress={openScanner} />
            <Tooltip title="Tambah">
              <IconButton
                aria-label="Tambah"
                onClick={addItem}
                sx={{
                  bgcolor: cPrimaryColor,
                  borderRadius: 2,
                  width: 40,
                  height: 40,
                  '&:hover': { bgcolor: cPrimaryColor },
                }}
              >
                <Add />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
        {items.length > 0 && (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 1.5 }}>
              <Typography
                sx={{ fontWeight: boldText }}
              >{`Daftar Produk (${items.length} produk)`}</Typography>
              <Typography
                component="button"
                onClick={removeAll}
                sx={{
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
              label="Daftar Produk"
              columns={columns}
              rows={items}
              rowKey={(item) => item.key}
              rowHeight={56}
              responsive={false}
              fill={false}
            />
          </>
        )}
      </Box>
      <Box sx={{ p: 2, bgcolor: '#fff', borderTop: '1px solid #EEE' }}>
        <CustomButton
          label={items.length === 0 ? 'Simpan Produk' : `Simpan ${items.length} Produk`}
          onPress={saveAll}
          busy={saving}
        />
      </Box>
    </Box>
  );
}
