// The settings menu: who is signed in, the management screens and sign-out.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Person from '@mui/icons-material/Person';
import Print from '@mui/icons-material/Print';
import Storefront from '@mui/icons-material/Storefront';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import Groups from '@mui/icons-material/Groups';
import Shelves from '@mui/icons-material/Shelves';
import Inventory2 from '@mui/icons-material/Inventory2';
import Logout from '@mui/icons-material/Logout';
import CloudSync from '@mui/icons-material/CloudSync';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useClient } from '../client/context';
import { isAdmin, useSession } from '../features/auth/useSession';
import { useNavigator } from '../ui/navigator';
import { useMessageBar } from '../ui/MessageBar';
import { errorText } from '../shared/errors';
import { menuScreens, type MenuKey } from './screens';
import { Lang } from '../shared/lang';
import { IconCircle } from '../ui/IconCircle';
import { RoleBadge } from '../features/auth/RoleBadge';
import { DefaultPasswordNotice } from '../features/auth/DefaultPasswordNotice';
import { boldText, cMediumBlack, cPrimaryColor, cRedColor } from '../ui/theme';

/**
 * One row of the menu. `key` is either a screen in `menuScreens` or "keluar", which has no screen
 * and is handled separately in `open`.
 */
interface Entry {
  key: MenuKey | 'keluar';
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * This only hides the row from other roles. The check that guards the screen itself is
   * `forAdmin` in screens.tsx, so a new management screen needs both.
   */
  adminOnly: boolean;
}

/**
 * Rows appear in this order, since filtering by role keeps it. The keys also serve as React keys
 * and must stay unique. A key added to `MenuKey` needs an entry here to become reachable from the
 * menu, and the compiler does not ask for one.
 */
const ENTRIES: Entry[] = [
  {
    key: 'profil',
    title: 'Profil Saya',
    subtitle: 'Lihat info akun dan perbarui kata sandi',
    icon: <Person />,
    adminOnly: false,
  },
  {
    key: 'printer',
    title: 'Printer Thermal',
    subtitle: 'Pengaturan koneksi printer bluetooth',
    icon: <Print />,
    adminOnly: false,
  },
  {
    key: 'pengaturan',
    title: 'Pengaturan Toko',
    subtitle: 'Nama toko, alamat, footer struk, dll',
    icon: <Storefront />,
    adminOnly: true,
  },
  {
    key: 'sinkronisasi',
    title: 'Sinkronisasi',
    subtitle: 'Beberapa perangkat dalam satu toko lewat server',
    icon: <CloudSync />,
    adminOnly: false,
  },
  {
    key: 'user',
    title: 'Manajemen User',
    subtitle: 'Kelola akun kasir dan hak akses',
    icon: <ManageAccounts />,
    adminOnly: true,
  },
  {
    key: 'customer',
    title: 'Manajemen Customer',
    subtitle: 'Kelola data pelanggan dan bon belanja',
    icon: <Groups />,
    adminOnly: true,
  },
  {
    key: 'lokasi',
    title: 'Lokasi Rak',
    subtitle: 'Kelola lokasi penyimpanan barang',
    icon: <Shelves />,
    adminOnly: true,
  },
  {
    key: 'produk',
    title: 'Manajemen Produk',
    subtitle: 'Kelola data produk, harga, dan margin',
    icon: <Inventory2 />,
    adminOnly: true,
  },
  {
    key: 'keluar',
    title: 'Keluar Aplikasi',
    subtitle: 'Keluar dari sesi akun saat ini',
    icon: <Logout />,
    adminOnly: false,
  },
];

/**
 * The role from the session decides which rows are drawn, and a tapped row goes through `open`,
 * which either signs out or pushes a screen. Nothing is stored here except a counter of closed
 * screens.
 */
export function ProfilZazivi() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const session = useSession();
  // While there is no session the name and role are empty strings, so the header still renders and
  // fills in once the session arrives.
  const user = { name: session?.username ?? '', role: session?.role ?? '' };
  const admin = isAdmin(session);
  const entries = ENTRIES.filter((e) => !e.adminOnly || admin);
  // Only the change of this number matters, not its value: it goes to `DefaultPasswordNotice` as
  // `recheck`, so that each return from a screen hands the notice a new prop.
  const [returns, setReturns] = useState(0);

  // Called without being awaited by the row's click handler, so a failure that is not caught in
  // here reaches nobody on the screen.
  async function open(entry: Entry) {
    // Returning from this branch also narrows the type: below it `entry.key` can only be a
    // `MenuKey`, which is what makes the `menuScreens` lookup compile.
    if (entry.key === 'keluar') {
      try {
        // Sign-out has to succeed before the sign-in screen is shown. If it fails, the user stays
        // on the menu with a red message and can tap again, instead of seeing a sign-in screen
        // while the session is still stored.
        await client.session.signOut();
      } catch (error) {
        bar.show('Gagal keluar: ' + errorText(error), { colour: 'red' });
        return;
      }
      nav.resetTo('login');
      return;
    }
    // The map holds functions, so the screen's element is made only when its row is tapped. The
    // await lasts until that screen is closed, which is why the counter goes up after it and not
    // before.
    await nav.push(menuScreens[entry.key]());
    // The password may have been changed on the screen just closed.
    setReturns((n) => n + 1);
  }

  // The band is 140 high and the block after it is pulled up by 50px, half of the 100px photo, so
  // the photo's centre sits on the band's lower edge. That leaves the notice, starting 12 from the
  // top, about 78px before it reaches the photo. The margin is a string because a bare number in
  // `sx` is multiplied by the theme's spacing.
  return (
    <Box sx={{ pb: 4, maxWidth: 720, mx: 'auto' }}>
      <Box
        sx={{
          position: 'relative',
          height: 140,
          bgcolor: cPrimaryColor,
          borderBottomLeftRadius: 24,
          borderBottomRightRadius: 24,
        }}
      >
        {/* In the band above the photo: the note comes with a worker's answer, and arriving there it moves
            none of the entries below under a finger already on its way to one. */}
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            left: 16,
            right: 16,
            bgcolor: '#fff',
            borderRadius: 2,
            '&:empty': { display: 'none' },
          }}
        >
          <DefaultPasswordNotice show={admin} recheck={returns} />
        </Box>
      </Box>
      <Box sx={{ position: 'relative', textAlign: 'center', mt: '-50px' }}>
        <Box
          component="img"
          src="images/icon_profile.png"
          alt=""
          sx={{ width: 100, height: 100, borderRadius: '50%', border: '4px solid #fff', bgcolor: '#fff' }}
        />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: boldText, mt: 1 }}>
          {user.name}
        </Typography>
        <Box sx={{ mt: 0.5 }}>
          <RoleBadge role={user.role} />
        </Box>
      </Box>
      <Paper
        elevation={0}
        sx={{ mx: 2, mt: 2.5, p: 0, borderRadius: 3, overflow: 'hidden' }}
        component="ul"
        role="list"
      >
        {entries.map((entry, i) => {
          // Sign-out is set apart by colour alone; it shares the layout and the click handler of
          // the other rows.
          const red = entry.key === 'keluar';
          return (
            <Box component="li" key={entry.key} sx={{ listStyle: 'none' }}>
              {i > 0 && <Divider />}
              <ButtonBase
                onClick={() => void open(entry)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  px: 2,
                  py: 1.5,
                  gap: 1.5,
                }}
              >
                <IconCircle
                  tint={red ? 'rgba(250,20,27,0.1)' : 'rgba(255,204,0,0.18)'}
                  colour={red ? cRedColor : '#B38F00'}
                >
                  {entry.icon}
                </IconCircle>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: boldText, color: red ? cRedColor : 'text.primary' }}>
                    {entry.title}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{entry.subtitle}</Typography>
                </Box>
                <ChevronRight sx={{ color: cMediumBlack }} />
              </ButtonBase>
            </Box>
          );
        })}
      </Paper>
      <Typography align="center" sx={{ mt: 2, fontSize: 12, color: cMediumBlack }}>
        {Lang.version}
      </Typography>
    </Box>
  );
}
