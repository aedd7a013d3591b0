// "Detail Customer": the customer's data, their open bills (a tap reopens one
// in the cashier) and the edit sheet, where the customer is changed or deleted.

import { useEffect, useRef, useState } from 'react';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Paper,
  Stack,
  Typography,
} from '@mui/material';
import Edit from '@mui/icons-material/Edit';
import Receipt from '@mui/icons-material/Receipt';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Delete from '@mui/icons-material/Delete';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { usePageCubit } from '../../ui/PageCubit';
import type { CustomerData } from '../../models/customer';
import type { KeranjangData } from '../../models/keranjang';
import type { CustomerDetail, CustomerForm } from '../../domain/customers/customerForm';
import { useAlertBox } from '../../ui/AlertBox';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton } from '../../ui/buttons';
import { ScreenBar } from '../../ui/ScreenBar';
import { IconCircle } from '../../ui/IconCircle';
import { Lang, refusalMessage } from '../../shared/lang';
import { errorText } from '../../shared/errors';
import { showStoredDate } from '../../shared/dates';
import { boldText, cBlueColor, cMediumBlack, cRedColor } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useReopenBon } from '../cashier/useReopenBon';
import { CustomerFields, SheetHeading, emptyForm } from './CustomerFields';
import { dash } from './StatusBadge';
import { useCustomerSave } from './useCustomerSave';

/** A bill's date: "16 Des 2026 - 14:05", the stored text when it is not a date, "-" when empty. */
const formatTanggal = (text: string) => showStoredDate(text, 'dd MMM yyyy - HH:mm', 'id');

/**
 * The label has a fixed width of 90, so the colons of consecutive lines stand under each other
 * whatever the label's length. An empty value shows as "-".
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" sx={{ py: 0.5 }}>
      <Typography sx={{ width: 90, color: cMediumBlack }}>{label}</Typography>
      <Typography>: </Typography>
      <Typography sx={{ fontWeight: boldText, ml: 0.5 }}>{dash(value)}</Typography>
    </Stack>
  );
}

/**
 * The row passed in only gives the first picture; after a read, the customer and the bills come
 * from the client's answer. Reads, updates and the deletion all use opened.id, which stays the
 * same while the other fields are edited.
 */
export function DetailCustomerPage({ customer: opened }: { customer: CustomerData }) {
  const client = useClient();
  const nav = useNavigator();
  const cubit = usePageCubit();
  const alert = useAlertBox();
  const reopenBon = useReopenBon();
  // Starting from the row that was tapped fills the four lines at once, before the detail read has
  // answered. The bills have no such source and start empty.
  const [customer, setCustomer] = useState<CustomerData>(opened);
  const [bills, setBills] = useState<KeranjangData[]>([]);
  const { busy, save } = useCustomerSave();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<CustomerForm>(emptyForm);
  // A ref rather than state, because the async functions below look at it after an await: they
  // need its value at that moment, while a state variable would still hold the value of the render
  // that started them.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Customer and bills arrive in one answer and are set together, so the page does not pair a new
  // customer record with bills from an earlier read.
  const show = (detail: CustomerDetail) => {
    setCustomer(detail.customer);
    setBills(detail.bills);
  };
  // simpan calls checkdata again after a save; the same show callback then refreshes both the
  // lines and the bills.
  const checkdata = useLoad(() => client.customers.getCustomerDetail(opened.id), [client, opened.id], show);

  // The form is filled anew from the customer last read each time the edit icon is tapped, so
  // changes abandoned in a closed sheet do not come back.
  function editCustomer() {
    // The stored status is a free string but the form takes one of two values, so anything other
    // than "active" becomes "pending", the same split StatusBadge makes. A customer stored with
    // the status "blocked", for example, opens as "pending", and saving the sheet sends "pending".
    setForm({
      nomor: customer.nomor,
      nama: customer.nama,
      mobile: customer.mobile,
      lokasi: customer.lokasi,
      status: customer.status === 'active' ? 'active' : 'pending',
    });
    setSheetOpen(true);
  }

  // The third argument lets save stop once this page is gone: it then clears busy and returns,
  // with no second read, no closing step and no message. While the page is open, afterSave runs
  // for a refusal or an error too, so the sheet closes in those cases as well.
  const simpan = () =>
    save(
      () => client.customers.updateCustomer(opened.id, form),
      async () => {
        // Reading first means the lines behind the sheet already show the stored values when it
        // closes.
        await checkdata();
        setSheetOpen(false);
      },
      () => live.current,
    );

  // The deletion runs inside the callback given to the ask dialog. It has three ends: a refusal
  // and a thrown error each show a dialog and leave the page and the sheet as they are, and only a
  // completed deletion goes on to close the sheet and leave the page.
  async function hapus() {
    await alert.showAskDialog(Lang.confirmDeleteCustomer.title, Lang.confirmDeleteCustomer.text, async () => {
      try {
        const outcome = await client.customers.deleteCustomer(opened.id);
        // A refusal comes back as a normal result, not as an exception, so the catch below would
        // not notice it. Without this check a refused deletion would go on to close the page as if
        // it had worked.
        if (outcome.kind === 'refused') {
          const message = refusalMessage(outcome.reason, Lang.adminOnly);
          await alert.notifyError(message.title, message.text);
          return;
        }
      } catch (error) {
        await alert.notifyError('Gagal Menghapus', `Terjadi kesalahan: ${errorText(error)}`);
        return;
      }
      // The user may have gone back while the deletion ran. Popping then would remove whichever
      // page is on top by that time instead of this one.
      if (!live.current) return;
      setSheetOpen(false);
      nav.pop();
    });
  }

  // Opens the tapped bill in the cashier; when reopenBon does not give a true result the user
  // stays on this page.
  async function openBonInDashboard(bill: KeranjangData) {
    // live is tested after the await, so it tells whether the page is still there once the bill
    // has been reopened. If the user has left in the meantime, the navigation below is dropped and
    // does not pull them away from where they went.
    if (!(await reopenBon(bill.id)) || !live.current) return;
    cubit.publish(0);
    nav.resetTo('main');
  }

  // The sheet swaps its two buttons for a spinner while busy is set, so neither a second save nor
  // a deletion can be started during a save. The spinner's box has a height of its own, which
  // keeps it from collapsing around the small circle.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Detail Customer"
        onBack={() => nav.pop()}
        actions={
          <IconButton aria-label="Ubah Customer" onClick={editCustomer} sx={{ color: 'inherit' }}>
            <Edit />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
          <InfoLine label="No Cust" value={customer.nomor} />
          <InfoLine label="Nama" value={customer.nama} />
          <InfoLine label="Mobile" value={customer.mobile} />
          <InfoLine label="Lokasi" value={customer.lokasi} />
        </Paper>
        <Divider sx={{ my: 2 }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
          Bon Belanja
        </Typography>
        <Typography sx={{ fontSize: 13, color: cMediumBlack, mb: 1.5 }}>
          Tap salah satu bon untuk membuka keranjang belanja
        </Typography>
        {bills.length === 0 ? (
          <Paper elevation={0} sx={{ p: 3, borderRadius: 3, textAlign: 'center' }}>
            <Receipt sx={{ fontSize: 48, color: '#BDBDBD' }} />
            <Typography sx={{ fontWeight: boldText }}>Belum Ada Bon Belanja</Typography>
            <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
              Belum ada keranjang belanja untuk customer ini.
            </Typography>
          </Paper>
        ) : (
          <Stack spacing={1}>
            {bills.map((bill) => (
              <Paper key={bill.id} elevation={0} sx={{ borderRadius: 3 }}>
                <ButtonBase
                  onClick={() => void openBonInDashboard(bill)}
                  sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
                >
                  <IconCircle tint={cBlueColor} colour="#fff">
                    <Receipt />
                  </IconCircle>
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontWeight: boldText }}>{dash(bill.nomorAntrian)}</Typography>
                    <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
                      {formatTanggal(bill.regdate)}
                    </Typography>
                  </Box>
                  <ArrowForwardIos sx={{ fontSize: 16, color: cMediumBlack }} />
                </ButtonBase>
              </Paper>
            ))}
          </Stack>
        )}
      </Box>
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="Perbarui Data Customer">
        <SheetHeading
          title="Perbarui Data Customer"
          line="Ubah nama, nomor HP, lokasi, atau status customer"
        />
        <CustomerFields form={form} onChange={setForm} editCode />
        {busy ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: 55 }}>
            <CircularProgress aria-label="Memproses" />
          </Box>
        ) : (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <CustomButton label="Simpan Data" onPress={() => void simpan()} />
            <IconButton aria-label="Hapus" onClick={() => void hapus()} sx={{ color: cRedColor }}>
              <Delete />
            </IconButton>
          </Stack>
        )}
      </BottomSheet>
    </Box>
  );
}
