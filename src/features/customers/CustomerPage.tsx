// "Manajemen Customer": every customer, and the add sheet with a generated code.

import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import People from '@mui/icons-material/People';
import QrCode from '@mui/icons-material/QrCode';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import type { CustomerData } from '../../models/customer';
import type { CustomerForm } from '../../domain/customers/customerForm';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton } from '../../ui/buttons';
import type { TableColumn } from '../../ui/ResponsiveTable';
import { boldText, cMediumBlack } from '../../ui/theme';
import { CustomerFields, SheetHeading, emptyForm } from './CustomerFields';
import { DetailCustomerPage } from './DetailCustomerPage';
import { StatusBadge, dash } from './StatusBadge';
import { useCustomerSave } from './useCustomerSave';
import { ListScreen } from '../../ui/ListScreen';
import { useLoad } from '../../ui/useLoad';

/**
 * The array lives outside the component, so the table receives the same column definitions on each
 * render; a cell may therefore depend only on its row, not on page state.
 */
const COLUMNS: TableColumn<CustomerData>[] = [
  {
    header: 'Nama',
    flex: 2.5,
    width: 180,
    // noWrap together with the 100% limit cuts a long name off with an ellipsis, which keeps it on
    // one line of the 52-high row.
    cell: (c) => (
      <Typography noWrap sx={{ fontWeight: boldText, fontSize: 14, maxWidth: '100%' }}>
        {c.nama}
      </Typography>
    ),
  },
  {
    header: 'Kode',
    flex: 1.5,
    width: 110,
    cell: (c) => <Box sx={{ color: cMediumBlack }}>{dash(c.nomor)}</Box>,
  },
  { header: 'Mobile', flex: 2, width: 130, cell: (c) => dash(c.mobile) },
  {
    header: 'Lokasi',
    flex: 2.5,
    width: 160,
    cell: (c) => (
      <Typography noWrap sx={{ fontSize: 14, maxWidth: '100%' }}>
        {dash(c.lokasi)}
      </Typography>
    ),
  },
  { header: 'Status', align: 'center', flex: 1.5, width: 90, cell: (c) => <StatusBadge status={c.status} /> },
];

/**
 * Holds the list, the add form and the sheet's open flag. The list changes only through checkdata,
 * so a saved customer appears because it is read back from the client, not because the form is
 * appended to the rows.
 */
export function CustomerPage() {
  const client = useClient();
  const nav = useNavigator();
  const [customers, setCustomers] = useState<CustomerData[]>([]);
  const { busy, save } = useCustomerSave();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<CustomerForm>(emptyForm);

  // Calling checkdata repeats this read and hands the result to setCustomers, replacing the whole
  // list.
  const checkdata = useLoad(() => client.customers.getAllCustomer(), [client], setCustomers);

  async function openAddSheet() {
    // The code is awaited before the sheet opens, so the "Kode" line already has its value when
    // the user sees it.
    const nomor = await client.customers.generateNomor();
    // A fresh emptyForm() drops whatever was typed into a sheet that was closed without saving;
    // only nomor is filled in.
    setForm({ ...emptyForm(), nomor });
    setSheetOpen(true);
  }

  // The form goes to the client as it stands, and save deals with a refusal or an error. No
  // stillOpen is passed, so the default applies and the steps below run after each attempt.
  const simpan = () =>
    save(
      () => client.customers.addCustomer(form),
      async () => {
        // The list is read before the sheet closes, so the new row is in place when the table
        // comes back into view.
        await checkdata();
        setSheetOpen(false);
      },
    );

  // The second read waits for the promise from nav.push, so an edit or a deletion made on the
  // detail page before it settles shows up in the list.
  async function openDetail(customer: CustomerData) {
    await nav.push(<DetailCustomerPage customer={customer} />);
    await checkdata();
  }

  return (
    <ListScreen
      title="Manajemen Customer"
      onBack={() => nav.pop()}
      add={{ label: 'Tambah Customer', busy, onPress: () => void openAddSheet() }}
      heading={{ title: 'Daftar Customer', line: 'Kelola data pelanggan dan riwayat bon belanja' }}
      stored={customers.length}
      empty={{
        icon: <People />,
        title: 'Belum Ada Data Customer',
        text: 'Tap tombol + di kanan atas untuk menambahkan customer baru.',
      }}
      table={{
        label: 'Daftar Customer',
        columns: COLUMNS,
        rows: customers,
        rowHeight: 52,
        // Rows are keyed by id because nomor belongs to the data an edit sends and can change.
        rowKey: (c) => c.id,
        onRowClick: (c) => void openDetail(c),
      }}
    >
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="Tambah Customer Baru">
        <SheetHeading title="Tambah Customer Baru" line="Daftarkan data pelanggan toko" />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: '#F2F2F2',
            borderRadius: 2,
            p: 1.5,
            mb: 2,
          }}
        >
          <QrCode sx={{ color: cMediumBlack }} />
          <Typography sx={{ fontWeight: boldText }}>Kode: {form.nomor}</Typography>
        </Box>
        <CustomerFields form={form} onChange={setForm} editCode={false} />
        <CustomButton label="Simpan Data" busy={busy} onPress={() => void simpan()} />
      </BottomSheet>
    </ListScreen>
  );
}
