// How products go into the cart from the table, the scanners and the cart
// card: a tap adds one unit at once (when the shop has it so) or opens the
// quantity sheet; a long press always opens the sheet; a tap on a cart line
// opens the sheet with that line's quantity, to change it; a scan or a typed
// code adds what it names. The stock checks are the worker's.

import { createElement, useCallback, useState } from 'react';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import type { ScannedItem } from '../../domain/cashier/types';
import { findByCode } from '../../domain/scanMatch';
import { scanCandidates, type ScanCandidate } from '../../domain/cashier/scanList';
import { BarcodeCartScannerPage } from './BarcodeCartScannerPage';
import type { ProductRow } from '../../domain/cashier/available';
import { cardLines, lineNumber, lineText } from '../../domain/cashier/cartLines';
import type { SetLineOutcome } from '../../domain/cashier/types';
import { isStorageFull, type StorageFull } from '../../domain/outcome';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { errorText } from '../../shared/errors';
import { readWhole } from '../../shared/readings';
import type { OrderChoice } from './QuantitySheet';
import { addRefusalText, QUANTITY_TEXT } from './outcomeTexts';
import { Lang } from '../../shared/lang';

const SOLD_OUT = 'Stok habis';

/** The red bar of a line quantity that was not set; null when nothing needs saying. */
function setLineRefusalText(outcome: SetLineOutcome | StorageFull): string | null {
  switch (outcome.kind) {
    case 'set':
      return null;
    case 'overStock':
      return addRefusalText(outcome);
    default:
      if (outcome.reason === 'storageFull') return addRefusalText(outcome);
      // A cart paid or parked meanwhile, or a line removed: the card is read again.
      return outcome.reason === 'quantity' ? QUANTITY_TEXT : null;
  }
}

/** The scanner's candidates of each product list, made once per list. */
const candidateLists = new WeakMap<readonly ProductRow[], readonly ScanCandidate[]>();
function candidatesOf(rows: readonly ProductRow[]): readonly ScanCandidate[] {
  let candidates = candidateLists.get(rows);
  if (!candidates) candidateLists.set(rows, (candidates = scanCandidates(rows)));
  return candidates;
}

export function useProductPicking({
  cartId,
  cartItem,
  rows,
  tapToCart,
  refreshCart,
  beforeAdd,
}: {
  cartId: number;
  /** The cart's line list as stored. */
  cartItem: string;
  /** The product table as it is now. */
  rows: () => readonly ProductRow[];
  tapToCart: boolean;
  refreshCart: () => Promise<void>;
  /** Runs as a product is picked: the notice of the sale before is done with. */
  beforeAdd: () => void;
}) {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  const bar = useMessageBar();
  const [choice, setChoice] = useState<OrderChoice | null>(null);
  const [saving, setSaving] = useState(false);
  /** The row that took a unit last, with a count that restarts its highlight. */
  const [added, setAdded] = useState<{ productId: string; count: number } | null>(null);

  const failed = useCallback(
    (error: unknown) =>
      alert.notifyError('Gagal Menambah', `Produk belum masuk keranjang: ${errorText(error)}`),
    [alert],
  );

  /** The quantity sheet for a product of the table. */
  const openSheet = useCallback(
    (product: ProductRow) => {
      beforeAdd();
      const available = readWhole(product.availableQty);
      if (available <= 0) {
        bar.show(SOLD_OUT, { colour: 'red' });
        return;
      }
      void (async () => {
        try {
          const produk = await client.cashier.getProduk(product.productId);
          setChoice({ productId: product.productId, name: produk.name, price: produk.price, available });
        } catch (error) {
          await failed(error);
        }
      })();
    },
    [client, bar, failed, beforeAdd],
  );

  /** One unit at once; the row lights up briefly when it went in. */
  const addOne = useCallback(
    async (product: ProductRow) => {
      beforeAdd();
      if (readWhole(product.availableQty) <= 0) {
        bar.show(SOLD_OUT, { colour: 'red' });
        return;
      }
      try {
        const outcome = await client.cashier.addOne(product.productId);
        if (outcome.kind === 'added') {
          setAdded((a) => ({ productId: product.productId, count: (a?.count ?? 0) + 1 }));
        } else if (outcome.kind === 'overStock') {
          bar.show(SOLD_OUT, { colour: 'red' });
        } else {
          const refusal = addRefusalText(outcome);
          if (refusal) bar.show(refusal, { colour: 'red' });
        }
      } catch (error) {
        await failed(error);
      }
      await refreshCart();
    },
    [client, bar, failed, refreshCart, beforeAdd],
  );

  const onTap = useCallback(
    (product: ProductRow) => (tapToCart ? void addOne(product) : openSheet(product)),
    [tapToCart, addOne, openSheet],
  );

  /** The sheet for cart line `index`: its quantity, up to what the other carts leave free. */
  const onEditLine = useCallback(
    (index: number) => {
      const line = cardLines(cartItem)[index];
      if (!line) return;
      const productId = lineText(line, 'productId');
      const qty = lineNumber(line, 'qty');
      const row = rows().find((r) => r.productId === productId);
      setChoice({
        productId,
        name: lineText(line, 'name'),
        price: lineText(line, 'price'),
        available: readWhole(row?.availableQty ?? '0') + qty,
        line: { index, qty },
      });
    },
    [cartItem, rows],
  );

  const addScanned = useCallback(
    async (items: ScannedItem[]) => {
      beforeAdd();
      try {
        const outcome = await client.cashier.scanIntoCart(items);
        if (outcome.kind === 'refused') {
          bar.show(isStorageFull(outcome) ? Lang.storageFull.text : QUANTITY_TEXT, { colour: 'red' });
        }
      } catch (error) {
        await failed(error);
      }
      await refreshCart();
    },
    [client, bar, failed, refreshCart, beforeAdd],
  );

  /**
   * The camera scanner over the cart: what it counted goes in when it closes.
   * It reads the product list as it is at each code, not as it was when it
   * opened: opened while the list was still loading (a product just added), it
   * would never know that product.
   */
  const scan = useCallback(async () => {
    const result = await nav.push<ScannedItem[]>(
      createElement(BarcodeCartScannerPage, { candidates: () => candidatesOf(rows()) }),
    );
    if (result && result.length > 0) await addScanned(result);
    else await refreshCart();
  }, [nav, rows, addScanned, refreshCart]);

  /**
   * Enter in the search field, as a barcode scanner that types sends it: a
   * known code adds one unit, as a camera scan would. True when the code was
   * known, so the field is cleared.
   */
  const addByCode = useCallback(
    (code: string): boolean => {
      const product = findByCode(rows(), code);
      if (!product) return false;
      if (readWhole(product.availableQty) <= 0) bar.show(SOLD_OUT, { colour: 'red' });
      else void addScanned([{ productId: product.productId, qty: 1 }]);
      return true;
    },
    [rows, bar, addScanned],
  );

  /** "Simpan" of the quantity sheet: the units added, or the line's new quantity. */
  async function save(qty: number) {
    if (!choice) return;
    setSaving(true);
    try {
      const refusal = choice.line
        ? setLineRefusalText(await client.cashier.setLineQty(cartId, choice.line.index, qty))
        : addRefusalText(await client.cashier.saveOrder(cartId, choice.productId, qty));
      if (refusal) bar.show(refusal, { colour: 'red' });
    } catch (error) {
      setSaving(false);
      await failed(error);
      return;
    }
    setSaving(false);
    await refreshCart();
    setChoice(null);
  }

  return {
    choice,
    saving,
    added,
    onTap,
    onHold: openSheet,
    onEditLine,
    scan,
    addByCode,
    save,
    close: () => !saving && setChoice(null),
  };
}
