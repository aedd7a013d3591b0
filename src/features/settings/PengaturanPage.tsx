// "Pengaturan Toko": the texts printed on receipts, then the number prefixes.

import { useState, type ReactNode } from 'react';
import { useLoad } from '../../ui/useLoad';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useAlertBox } from '../../ui/AlertBox';
import { ScreenBar } from '../../ui/ScreenBar';
import { CustomButton } from '../../ui/buttons';
import { CustomTextFieldV3 } from '../../ui/inputs';
import { Config } from '../../shared/config';
import { Lang, refusalMessage } from '../../shared/lang';
import { boldText } from '../../ui/theme';
import type { ShopSettingName } from '../../models/setting';
import { errorText } from '../../shared/errors';
import { BackupPanel } from './BackupPanel';
import { QrisSection } from './QrisSection';
import { TapToCartSwitch } from './TapToCartSwitch';

/**
 * The name does three jobs: it is the key in the stored settings, the key in the edited values and
 * the React key of the input. It must therefore be unique over both lists below.
 */
interface Field {
  name: ShopSettingName;
  label: string;
  hint: string;
  fallback: string;
  icon: ReactNode;
}

/**
 * These lists drive loading as well as display: a setting in neither of them gets no value and no
 * input.
 */
const CODES: Field[] = [
  {
    name: 'antrian',
    label: 'Kode Antrian',
    hint: 'Ketik Kode Antrian',
    fallback: Config.prefixAntrian,
    icon: <ConfirmationNumberOutlined />,
  },
  {
    name: 'order',
    label: 'Kode Order',
    hint: 'Ketik Kode Order',
    fallback: Config.prefixOrder,
    icon: <ReceiptLongOutlined />,
  },
  {
    name: 'kas',
    label: 'Kode Kas/Trx',
    hint: 'Ketik Kode Kas / Trx',
    fallback: Config.prefixTrx,
    icon: <AccountBalanceWalletOutlined />,
  },
];

const SHOP: Field[] = [
  {
    name: 'nama',
    label: 'Nama Toko',
    hint: 'Ketik Nama Toko',
    fallback: Config.defaultNama,
    icon: <StorefrontOutlined />,
  },
  {
    name: 'alamat',
    label: 'Alamat Toko',
    hint: 'Ketik Alamat Toko',
    fallback: Config.defaultAlamat,
    icon: <PlaceOutlined />,
  },
  {
    name: 'telepon',
    label: 'Telp Toko',
    hint: 'Ketik Telepon Toko',
    fallback: Config.defaultTelepon,
    icon: <PhoneOutlined />,
  },
  {
    name: 'keterangan',
    label: 'Keterangan Tambahan',
    hint: 'Ketik Keterangan Tambahan (Footer Struk)',
    fallback: Config.defaultKeterangan,
    icon: <NotesOutlined />,
  },
];

/**
 * Every shop setting has a text here. The loader below builds this record with a cast, which the
 * compiler does not check, so a new setting name also needs a Field in one of the two lists.
 */
type Values = Record<ShopSettingName, string>;

/** The stored text as shown: the default when it is absent, empty or exactly "null". */
function shown(map: Record<string, string | null>, field: Field): string {
  // An absent key and a stored null both become the text "null", so the next line has only two
  // texts to test. With { nama: null } the shop name shows Config.defaultNama, as it does for an
  // empty text; "Toko A" is shown unchanged, and a single space counts as a text too.
  const text = map[field.name] ?? 'null';
  return text !== '' && text !== 'null' ? text : field.fallback;
}

export function PengaturanPage() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  // Null until the first load is in; the input panels and the save button's action both wait for
  // it.
  const [values, setValues] = useState<Values | null>(null);
  const [busy, setBusy] = useState(false);

  // Replaces all seven texts at once, so each run also discards edits that were not saved.
  const checkdata = useLoad(
    () => client.settings.getAllSettingMap(),
    [client],
    (map) => setValues(Object.fromEntries([...CODES, ...SHOP].map((f) => [f.name, shown(map, f)])) as Values),
  );

  // Sends all seven texts, not only the edited ones; a default that was merely shown is sent along
  // like a typed text.
  async function save() {
    if (!values) return;
    setBusy(true);
    try {
      const outcome = await client.settings.saveShopSettings(values);
      // Runs after a refusal too, which puts the stored texts back in place of the refused ones.
      // It is not awaited, so the message does not wait for the reload.
      void checkdata();
      if (outcome.kind === 'saved') await alert.notifySuccess(Lang.saved.title, Lang.saved.text);
      else {
        const message = refusalMessage(outcome.reason, Lang.adminOnly);
        await alert.notifyError(message.title, message.text);
      }
    } catch (error) {
      // A save that throws never reaches the reload above, so what was typed stays in the inputs
      // for another try.
      await alert.notifyError('Peringatan', `Gagal menyimpan: ${errorText(error)}`);
    } finally {
      // The messages are awaited inside the try, so the button stays busy until the message's
      // promise settles, whatever the outcome.
      setBusy(false);
    }
  }

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on each render, and React would mount its inputs anew, losing the focus at every
  // keystroke. Each change copies the latest values and replaces one name, so the other fields
  // keep their texts.
  const panel = (heading: string, fields: Field[]) => (
    <>
      <Typography component="h2" sx={{ fontWeight: boldText, fontSize: 16, mt: 2, mb: 1 }}>
        {heading}
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
        {fields.map((f) => (
          <CustomTextFieldV3
            key={f.name}
            label={f.label}
            hint={f.hint}
            icon={f.icon}
            value={values?.[f.name] ?? ''}
            onChange={(text) => setValues((v) => (v ? { ...v, [f.name]: text } : v))}
          />
        ))}
      </Paper>
    </>
  );

  // The last three sections do not wait for the stored texts and have no part in save(), which
  // covers the two panels only.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ScreenBar title="Pengaturan Toko" onBack={() => nav.pop()} />
      <Box sx={{ maxWidth: 720, mx: 'auto', px: 2, pb: 4 }}>
        {/* The fields appear once the stored values are in, so nothing typed earlier is overwritten or mixed in. */}
        {/* The shop's own name, address and telephone first: a new shop sets those before anything. */}
        {values && panel('Informasi Toko & Struk', SHOP)}
        {values && panel('Pengaturan Kode Transaksi', CODES)}
        <Box sx={{ mt: 2 }}>
          <CustomButton
            label="Simpan Pengaturan"
            onPress={values ? () => void save() : undefined}
            busy={busy}
          />
        </Box>
        <TapToCartSwitch />
        <QrisSection />
        <BackupPanel />
      </Box>
    </Box>
  );
}
