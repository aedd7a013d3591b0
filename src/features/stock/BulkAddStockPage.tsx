// "Bulk Tambah Stok": one movement for each of many products, all with the
// same rack, type, order number and note, recorded together or not at all.

import { useMemo, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import type { LokasiData } from '../../models/lokasi';
import type { ProdukData } from '../../models/produk';
import { CustomDropdown } from '../../ui/CustomDropdown';
import { CustomTextField } from '../../ui/inputs';
import { ScreenBar } from '../../ui/ScreenBar';
import type { TableColumn } from '../../ui/ResponsiveTable';
import { thousandsFormat } from '../../shared/money';
import { boldText, cMediumBlack } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useAskBeforeLeaving } from '../../ui/useAskBeforeLeaving';
import { ScanButton } from '../scanner/ScanButton';
import { AddToListButton, inputColumn, BulkList, BulkSaveBar } from '../catalogue/BulkEntry';
import { useBulkSave } from '../catalogue/useBulkSave';
import { TYPE_OPTIONS } from './StockSheet';
import { BulkBarcodeScannerPage, type FoundProduk } from './BulkBarcodeScannerPage';
import { bulkQuantityText } from './quantityText';

/**
 * Builds a list of products, each with its own quantity, unit and price as typed text, while rack,
 * type, order number and note are held once for the whole list. Products join through the dropdown
 * or the scanner page, and both ways keep a product from appearing twice. The table's inputs write
 * back by row position, and saving sends the shared fields and the rows in one call. Leaving asks
 * first as long as the list holds anything.
 */
interface BulkStockItem {
  key: number;
  productId: string;
  productName: string;
  qty: string;
  satuan: string;
  price: string;
}

export function BulkAddStockPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const { saving, save } = useBulkSave();
  const [produk, setProduk] = useState<ProdukData[]>([]);
  const [racks, setRacks] = useState<LokasiData[]>([]);
  const [rack, setRack] = useState('');
  const [stockType, setStockType] = useState('');
  const [chosen, setChosen] = useState('');
  const [orderNo, setOrderNo] = useState('');
  const [keterangan, setKeterangan] = useState('');
  const [items, setItems] = useState<BulkStockItem[]>([]);
  // Source of row keys, kept in a ref because raising it needs no render. Keys are not reused
  // after a removal, so they identify a row where its position would shift.
  const nextKey = useRef(1);

  useLoad(
    () => client.stock.movementChoices(),
    [client],
    (choices) => {
      setProduk(choices.produk);
      setRacks(choices.lokasi);
    },
  );

  // Makes a fresh row and uses up a key on each call, so call it once per product added. Quantity
  // and price start blank, not at 0, which leaves their placeholders visible; the unit starts as a
  // real value.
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
    // A product already listed is refused with a message and the dropdown keeps its choice,
    // because the return comes before the choice is cleared. One row per product is a rule the
    // scanner path keeps as well.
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
    // Leaving the scanner by its back button gives no list, and the rows stay as they are. An
    // empty list passes this test but adds nothing.
    if (!found) return;
    // The check runs against the growing copy, not the old list, so repeats within the scanned
    // products are dropped too. With A listed and B, B, A scanned, the first B is added, the
    // second finds it, and A was there already: the result is A, B. Unlike the dropdown,
    // duplicates pass without a message.
    const next = [...items];
    for (const f of found) {
      if (!next.some((i) => i.productId === f.productId)) next.push(row(f.productId, f.productName));
    }
    setItems(next);
  }

  // Replaces one field of the row at the given position and leaves the other row objects
  // untouched. The updater form works on the latest list, so edits that follow each other closely
  // do not overwrite one another.
  const edit = (index: number, field: 'qty' | 'satuan' | 'price', value: string) =>
    setItems((list) => list.map((item, i) => (i === index ? { ...item, [field]: value } : item)));

  // Null means there is nothing to lose and so no question. Only rows count: a chosen rack or a
  // typed note without any product does not hold the user back.
  const back = useAskBeforeLeaving(
    items.length === 0 ? null : `${items.length} produk di daftar stok belum disimpan. Keluar dan buang daftar ini?`,
    () => nav.pop(),
  );

  // Gives the save hook three things: the call, the success text for a count, and the text for a
  // refusal. The row key and product name serve only the screen and are left out of what is sent.
  // A quantity refusal gets a text built from its details; any other reason is answered as an
  // empty list.
  const saveAll = () =>
    save(
      () =>
        client.stock.recordBulkMovements(
          { locationID: rack, stockType, orderNo, keterangan },
          items.map(({ productId, qty, satuan, price }) => ({ productId, qty, satuan, price })),
        ),
      (count) => `${count} produk berhasil ditambahkan ke stok`,
      (refusal) =>
        refusal.reason === 'quantity' ? bulkQuantityText(refusal) : 'Belum ada produk yang ditambahkan',
    );

  const info: TableColumn<BulkStockItem> = {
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
  };
  // Each builder receives the row and its position, and the position is what the edit function
  // needs. These columns are built on every render, so their handlers go with the rows currently
  // shown.
  const inputs = [
    inputColumn<BulkStockItem>('Qty', 70, (item, i) => ({
      placeholder: 'Qty',
      value: item.qty,
      onChange: (value) => edit(i, 'qty', value),
      numeric: true,
      centred: true,
    })),
    inputColumn<BulkStockItem>('Satuan', 90, (item, i) => ({
      placeholder: 'pcs',
      value: item.satuan,
      onChange: (value) => edit(i, 'satuan', value),
      centred: true,
    })),
    inputColumn<BulkStockItem>('Harga Beli', 120, (item, i) => ({
      placeholder: 'Harga',
      value: item.price,
      // The price is regrouped at every change, so the state holds the formatted text, and that
      // same text is what saving sends. Whatever receives it has to read thousands separators.
      onChange: (value) => edit(i, 'price', thousandsFormat(value)),
      numeric: true,
      centred: true,
    })),
  ];

  // Typing in any row renders the whole page again; the memo keeps the same options array until
  // the products themselves change, instead of mapping the full catalogue at each keystroke.
  const produkOptions = useMemo(() => produk.map((p) => ({ value: p.productId, text: p.name })), [produk]);

  // The save bar gets its handler even when the list is empty, and its label then names no count.
  // Removing a row goes by position, like editing, while removing all empties the list and with it
  // the question on leaving.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar title="Bulk Tambah Stok" onBack={back} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <CustomDropdown
          label="Pilih Lokasi Rak"
          hint="Pilih lokasi (opsional)"
          value={rack}
          options={racks.map((l) => ({ value: l.locationID, text: l.locationName }))}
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
          <AddToListButton onPress={addItem} />
        </Box>
        <BulkList
          title="Daftar Stok"
          info={info}
          inputs={inputs}
          rows={items}
          onRemove={(index) => setItems((list) => list.filter((_, i) => i !== index))}
          onRemoveAll={() => setItems([])}
        />
      </Box>
      <BulkSaveBar
        label={items.length === 0 ? 'Simpan Semua Stok' : `Simpan ${items.length} Stok`}
        onPress={saveAll}
        busy={saving}
      />
    </Box>
  );
}
