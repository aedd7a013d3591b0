// Many new products in one go: codes are collected into a list (typed,
// proposed or scanned), each row gets a name, price and margin, and all rows
// are stored together or not at all.

import { useLayoutEffect, useRef, useState } from 'react';
import { produkRefusalText } from './produkRefusalText';
import { Box, Typography } from '@mui/material';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import { FieldWithButtons } from '../../ui/FieldWithButtons';
import { CustomTextField, typingOver } from '../../ui/inputs';
import { ScreenBar } from '../../ui/ScreenBar';
import type { TableColumn } from '../../ui/ResponsiveTable';
import { thousandsFormat } from '../../shared/money';
import { boldText } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useAskBeforeLeaving } from '../../ui/useAskBeforeLeaving';
import { BarcodeScannerPage, SCANNER_DARK_BLUE } from '../scanner/BarcodeScannerPage';
import { ScanButton } from '../scanner/ScanButton';
import { AddToListButton, inputColumn, BulkList, BulkSaveBar } from './BulkEntry';
import { useBulkSave } from './useBulkSave';

interface BulkProdukItem {
  key: number;
  productId: string;
  name: string;
  price: string;
  margin: string;
}

type Editable = 'name' | 'price' | 'margin';

export function BulkAddProdukPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const { saving, save } = useBulkSave();
  const [items, setItems] = useState<BulkProdukItem[]>([]);
  const [productId, setProductId] = useState('');
  /** The codes the list holds, which the proposed code must not repeat. */
  const [listed, setListed] = useState<string[]>([]);
  const nextKey = useRef(1);
  // What the field held when the user asked for the next proposal (by adding or
  // removing a row): a code typed or scanned by a reader that types after that
  // press, even before the press was handled, is never replaced by the proposal.
  const replaceable = useRef('');
  /** The code field, whose text selected to be typed over a proposal leaves alone. */
  const codeBox = useRef<HTMLDivElement>(null);

  useLoad(
    () => client.catalogue.proposeProductCode(listed),
    [client, listed],
    (code) =>
      setProductId((typed) => (typed === replaceable.current && !typingOver(codeBox.current) ? code : typed)),
  );
  const loadDefaultProductId = (list: BulkProdukItem[]) => setListed(list.map((i) => i.productId));

  /** Appends a row for `code` unless the list or the catalogue has it; returns `list` with the row, for its codes. */
  async function append(code: string, list = items): Promise<BulkProdukItem[] | null> {
    if (list.some((i) => i.productId.trim().toLowerCase() === code.toLowerCase())) {
      bar.show('Kode produk sudah ditambahkan', { colour: 'orange' });
      return null;
    }
    if (await client.catalogue.isProductIdExist(code)) {
      bar.show('Kode barcode sudah digunakan', { colour: 'red', seconds: 2 });
      return null;
    }
    const item = { key: nextKey.current++, productId: code, name: '', price: '', margin: '' };
    // Onto the rows as they are now: a name or price typed while the worker
    // checked the code stays (the codes of `list` are the same, only its edits may be older).
    setItems((current) => [...current, item]);
    return [...list, item];
  }

  // Adds run one after the other, each from the list and the field as the one
  // before left them: a second tap on a slow phone, while the first still asks
  // the worker about its code, would otherwise add from the same list and code.
  const adding = useRef<Promise<unknown>>(Promise.resolve());
  const latest = useRef({ items, productId });
  useLayoutEffect(() => {
    latest.current = { items, productId };
  }, [items, productId]);

  const waiting = useRef(0);

  function addItem() {
    // The field as it is at the press, unless an add is still under way: then
    // as that add leaves it.
    const pressed = waiting.current === 0 ? latest.current.productId : null;
    waiting.current++;
    const add = adding.current.then(() => addNow(pressed)).finally(() => waiting.current--);
    adding.current = add.catch(() => {});
    return add;
  }

  async function addNow(pressed: string | null) {
    const list = latest.current.items;
    const typed = pressed ?? latest.current.productId;
    replaceable.current = typed;
    const code = typed.trim();
    if (code === '') return bar.show('Kode barcode wajib diisi', { colour: 'red', seconds: 2 });
    const next = await append(code, list);
    if (!next) return;
    // The next proposal is asked here, not by the list's change, so the next add waits for it.
    const proposed = await client.catalogue.proposeProductCode(next.map((i) => i.productId));
    // A code typed or scanned meanwhile stays in the field, and so does one about to be typed over.
    const field =
      latest.current.productId === typed && !typingOver(codeBox.current)
        ? proposed
        : latest.current.productId;
    latest.current = { items: next, productId: field };
    setProductId(field);
  }

  async function openScanner() {
    const scanned = await nav.push<string>(<BarcodeScannerPage barColor={SCANNER_DARK_BLUE} />);
    const code = (scanned ?? '').trim();
    if (code !== '') await append(code);
  }

  function removeItem(index: number) {
    replaceable.current = productId;
    const next = items.filter((_, i) => i !== index);
    setItems(next);
    loadDefaultProductId(next);
  }

  function removeAll() {
    replaceable.current = productId;
    setItems([]);
    loadDefaultProductId([]);
  }

  const edit = (index: number, field: Editable, value: string) =>
    setItems((list) => list.map((item, i) => (i === index ? { ...item, [field]: value } : item)));

  const back = useAskBeforeLeaving(
    items.length === 0
      ? null
      : `${items.length} produk di daftar belum disimpan. Keluar dan buang daftar ini?`,
    () => nav.pop(),
  );

  const saveAll = () =>
    save(
      () =>
        client.catalogue.addProdukBulk(
          items.map(({ productId: code, name, price, margin }) => ({ productId: code, name, price, margin })),
        ),
      (count) => `${count} produk berhasil ditambahkan`,
      (refusal) => produkRefusalText(refusal.reason, true),
    );

  const info: TableColumn<BulkProdukItem> = {
    header: 'Nomor Produk',
    flex: 0,
    width: 120,
    cell: (item) => (
      <Typography noWrap sx={{ fontSize: 12, fontWeight: boldText, maxWidth: '100%' }} title={item.productId}>
        {item.productId}
      </Typography>
    ),
  };
  const inputs = [
    inputColumn<BulkProdukItem>('Nama Produk', 160, (item, i) => ({
      placeholder: 'Nama',
      value: item.name,
      onChange: (value) => edit(i, 'name', value),
    })),
    inputColumn<BulkProdukItem>('Harga', 120, (item, i) => ({
      placeholder: 'Harga',
      value: item.price,
      onChange: (value) => edit(i, 'price', thousandsFormat(value)),
      numeric: true,
      centred: true,
    })),
    inputColumn<BulkProdukItem>('Margin %', 80, (item, i) => ({
      placeholder: '0',
      value: item.margin,
      onChange: (value) => edit(i, 'margin', value.replace(/\D/g, '')),
      numeric: true,
      centred: true,
    })),
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar title="Tambah Produk Baru" onBack={back} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <FieldWithButtons
          field={
            <div ref={codeBox}>
              <CustomTextField
                label="Tambah Produk ke List"
                hint="Ketik atau scan barcode"
                value={productId}
                onChange={setProductId}
                onEnter={addItem}
              />
            </div>
          }
        >
          <ScanButton onPress={openScanner} />
          <AddToListButton onPress={addItem} />
        </FieldWithButtons>
        <BulkList
          title="Daftar Produk"
          info={info}
          inputs={inputs}
          rows={items}
          onRemove={removeItem}
          onRemoveAll={removeAll}
        />
      </Box>
      <BulkSaveBar
        label={items.length === 0 ? 'Simpan Produk' : `Simpan ${items.length} Produk`}
        onPress={saveAll}
        busy={saving}
      />
    </Box>
  );
}
