// "Bulk Tambah Stok": one movement for each of many products, all with the
// same rack, type, order number and note, recorded together or not at all.

import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { useClient } from '../../client/context';
import { useNavigator } from '../../app/navigator';
import { useMessageBar } from '../../shared/MessageBar';
import { useAlertBox } from '../../shared/AlertBox';
import type { LokasiData } from '../../models/lokasi';
import type { ProdukData } from '../../models/produk';
import { CustomDropdown } from '../../shared/CustomDropdown';
import { CustomTextField } from '../../shared/inputs';
import { CustomButton } from '../../shared/buttons';
import { ScreenBar } from '../../shared/ScreenBar';
import { ResponsiveTable, type TableColumn } from '../../shared/ResponsiveTable';
import { thousandsFormat } from '../../shared/money';
import { boldText, cMediumBlack, cPrimaryColor, cRedColor } from '../../shared/theme';
import { ScanButton } from '../catalogue/ScanButton';
import { TYPE_OPTIONS } from './StockSheet';
import { BulkBarcodeScannerPage, type FoundProduk } from './BulkBarcodeScannerPage';

interface BulkStockItem {
  key: number;
  productId: string;
  productName: string;
  qty: string;
  satuan: string;
  price: string;
}

const cellInput = { '& .MuiInputBase-input': { py: 0.75, fontSize: 14, textAlign: 'center' } };

export function BulkAddStockPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const alerts = useAlertBox();
  const [produk, setProduk] = useState<ProdukData[]>([]);
  const [racks, setRacks] = useState<LokasiData[]>([]);
  const [rack, setRack] = useState('');
  const [stockType, setStockType] = useState('');
  const [chosen, setChosen] = useState('');
  const [orderNo, setOrderNo] = useState('');
  const [keterangan, setKeterangan] = useState('');
  const [items, setItems] = useState<BulkStockItem[]>([]);
  const [saving, setSaving] = useState(false);
  const nextKey = useRef(1);

  useEffect(() => {
    let live = true;
    client.stock.movementChoices().then((choices) => {
      if (!live) return;
      setProduk(choices.produk);
      setRacks(choices.lokasi);
    });
    return () => {
      live = false;
    };
  }, [client]);

  const row = (productId: string, productName: string): BulkStockItem => ({
    key: nextKey.current++,
    productId,
    productName,
    qty: '',
    satuan: 'pcs',
    price: '',
  });

  function addItem() {
    if (chosen === '') return;
    if (items.some((i) => i.productId === chosen)) {
      bar.show('Produk sudah ditambahkan', { colour: 'orange' });
      return;
    }
    const product = produk.find((p) => p.productId === chosen);
    setItems([...items, row(chosen, product?.name ?? '')]);
    setChosen('');
  }

  async function openScanner() {
    const found = await nav.push<FoundProduk[]>(
      <BulkBarcodeScannerPage products={produk} listed={items.map((i) => i.productId)} />,
    );
    if (!found) return;
    const next = [...items];
    for (const f of found) {
      if (!next.some((i) => i.productId === f.productId)) next.push(row(f.productId, f.productName));
    }
    setItems(next);
  }

  const edit = (index: number, field: 'qty' | 'satuan' | 'price', value: string) =>
    setItems((list) => list.map((item, i) => (i === index ? { ...item, [field]: value } : item)));

  async function saveAll() {
    setSaving(true);
    try {
      const outcome = await client.stock.recordBulkMovements(
        { locationID: rack, stockType, orderNo, keterangan },
        items.map(({ productId, qty, satuan, price }) => ({ productId, qty, satuan, price })),
      );
      setSaving(false);
      if (!outcome.saved) return bar.show(outcome.message, { colour: 'red' });
      await alerts.notifySuccess('Stok Tersimpan', `${outcome.count} produk berhasil ditambahkan ke stok`);
      nav.pop(true);
    } catch (error) {
      // Nothing was recorded; the list stays for another try.
      setSaving(false);
      bar.show('Gagal menyimpan: ' + (error instanceof Error ? error.message : String(error)), {
        colour: 'red',
      });
    }
  }

  const columns: TableColumn<BulkStockItem>[] = [
    {
      header: 'Nama Produk',
      flex: 0,
      width: 150,
      cell: (item) => (
        <>
          <Typography noWrap sx={{ fontSize: 13, fontWeight: boldText, maxWidth: '100%' }}>
            {item.productName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 11, color: cMediumBlack, maxWidth: '100%' }}>
            {item.productId}
          </Typography>
        </>
      ),
    },
    {
      header: 'Qty',
      align: 'center',
      flex: 0,
      width: 70,
      cell: (item, i) => (
        <TextField
          size="small"
          placeholder="Qty"
          value={item.qty}
          onChange={(e) => edit(i, 'qty', e.target.value)}
          sx={cellInput}
          slotProps={{ htmlInput: { 'aria-label': 'Qty', inputMode: 'numeric' } }}
        />
      ),
    },
    {
      header: 'Satuan',
      align: 'center',
      flex: 0,
      width: 90,
      cell: (item, i) => (
        <TextField
          size="small"
          placeholder="pcs"
          value={item.satuan}
          onChange={(e) => edit(i, 'satuan', e.target.value)}
          sx={cellInput}
          slotProps={{ htmlInput: { 'aria-label': 'Satuan' } }}
        />
      ),
    },
    {
      header: 'Harga Beli',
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
          slotProps={{ htmlInput: { 'aria-label': 'Harga Beli', inputMode: 'numeric' } }}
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
          onClick={() => setItems((list) => list.filter((_, j) => j !== i))}
          sx={{ color: cRedColor }}
        >
          <Close fontSize="small" />
        </IconButton>
      ),
    },
  ];

  const produkOptions = useMemo(
    () => produk.map((p) => ({ value: p.productId ?? '', text: p.name ?? '' })),
    [produk],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar title="Bulk Tambah Stok" onBack={() => nav.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <CustomDropdown
          label="Pilih Lokasi Rak"
          hint="Pilih lokasi (opsional)"
          value={rack}
          options={racks.map((l) => ({ value: l.locationID ?? '', text: l.locationName ?? '' }))}
          onChange={setRack}
        />
        <CustomDropdown
          label="Tipe Stok"
          hint="Pilih tipe stok"
          value={stockType}
          options={TYPE_OPTIONS}
          onChange={setStockType}
        />
        <CustomTextField
          label="Order No"
          hint="Ketik nomor order (opsional)"
          value={orderNo}
          onChange={setOrderNo}
        />
        <CustomTextField
          label="Keterangan"
          hint="Ketik keterangan stok (opsional)"
          value={keterangan}
          onChange={setKeterangan}
        />
        <Typography sx={{ fontSize: 14, fontWeight: boldText, mb: 0.5 }}>Tambah Produk ke List</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <CustomDropdown
            ariaLabel="Tambah Produk ke List"
            hint="Pilih produk"
            value={chosen}
            options={produkOptions}
            onChange={setChosen}
          />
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
        {items.length > 0 && (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 1.5 }}>
              <Typography sx={{ fontWeight: boldText }}>{`Daftar Stok (${items.length} produk)`}</Typography>
              <Typography
                component="button"
                onClick={() => setItems([])}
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
              label="Daftar Stok"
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
          label={items.length === 0 ? 'Simpan Semua Stok' : `Simpan ${items.length} Stok`}
          onPress={saveAll}
          busy={saving}
        />
      </Box>
    </Box>
  );
}
