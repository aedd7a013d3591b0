// The movement sheet of the stock screen: one movement in, out or adjusted,
// for one product and (optionally) one rack.

import { BottomSheet } from '../../ui/BottomSheet';
import { CustomDropdown, type DropdownOption } from '../../ui/CustomDropdown';
import { CustomNumberFormat, CustomTextField } from '../../ui/inputs';
import { EditSheetActions, EditSheetHeading } from '../../ui/EditSheetParts';
import { STOCK_TYPES, type MovementInput } from '../../domain/stockMovement';

/**
 * The values and the busy state belong to the page; this sheet only displays them and reports
 * changes, so reopening it shows whatever form the page passes in.
 */
interface Props {
  open: boolean;
  form: MovementInput;
  /**
   * Each option pairs the code that is stored with the name that is shown: productId with the
   * product's name here, locationID with the rack's name in racks.
   */
  produk: DropdownOption[];
  racks: DropdownOption[];
  busy: boolean;
  onChange: (form: MovementInput) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Built once from STOCK_TYPES, so a type added to that list appears in the dropdown without a
 * change here.
 */
export const TYPE_OPTIONS: DropdownOption[] = STOCK_TYPES.map((t) => ({ value: t.value, text: t.label }));

/**
 * Offers no check of its own: every field passes on what was entered, and a refusal appears only
 * after onSave. No delete handler is given to the actions, because the sheet only records new
 * movements.
 */
export function StockSheet({ open, form, produk, racks, busy, onChange, onSave, onClose }: Props) {
  // Builds the change handler for one field. set('qty') returns a function that, given "5", passes
  // on a copy of the form with qty "5" and the rest unchanged. The keyof type makes a misspelt
  // field name a compile error. Quantity and price therefore travel as text, like the other
  // fields.
  const set = (field: keyof MovementInput) => (value: string) => onChange({ ...form, [field]: value });
  return (
    <BottomSheet open={open} onClose={onClose} title="Tambah Stok Baru">
      <EditSheetHeading title="Tambah Stok Baru" line="Tambahkan stok produk per rak" />
      <CustomDropdown
        label="Pilih Produk"
        hint="Pilih produk"
        value={form.productId}
        options={produk}
        onChange={set('productId')}
      />
      <CustomDropdown
        label="Pilih Lokasi Rak"
        hint="Pilih lokasi (opsional)"
        value={form.locationID}
        options={racks}
        onChange={set('locationID')}
      />
      <CustomTextField label="Jumlah (Qty)" hint="Ketik jumlah stok" value={form.qty} onChange={set('qty')} />
      <CustomTextField
        label="Satuan"
        hint="pcs / kg / box / liter"
        value={form.satuan}
        onChange={set('satuan')}
      />
      <CustomNumberFormat
        label="Harga Beli (Price)"
        hint="Harga beli per satuan"
        value={form.price}
        onChange={set('price')}
      />
      <CustomDropdown
        label="Tipe Stok"
        hint="Pilih tipe stok"
        value={form.stockType}
        options={TYPE_OPTIONS}
        onChange={set('stockType')}
      />
      <CustomTextField
        label="Order No"
        hint="Ketik nomor order (opsional)"
        value={form.orderNo}
        onChange={set('orderNo')}
      />
      <CustomTextField
        label="Keterangan"
        hint="Ketik keterangan stok (opsional)"
        value={form.keterangan}
        onChange={set('keterangan')}
      />
      <EditSheetActions busy={busy} onSave={onSave} />
    </BottomSheet>
  );
}
