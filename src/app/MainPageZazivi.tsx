// The main shell: the screen of the selected tab above a bottom bar of five tabs.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Inventory from '@mui/icons-material/Inventory';
import BarChart from '@mui/icons-material/BarChart';
import Payments from '@mui/icons-material/Payments';
import Settings from '@mui/icons-material/Settings';
import { isAdmin, useSession } from '../features/auth/useSession';
import { usePageCubit } from '../ui/PageCubit';
import { BottomNavigationWidget } from './BottomNavigationWidget';
import { ProfilZazivi } from './ProfilZazivi';
import { tabScreens } from './screens';
import { useWaitingMark } from '../features/sync/useWaitingMark';

/**
 * The scrolling area ends this many pixels above the bottom and the bar is exactly this tall, so
 * the last row of a screen never lies hidden behind the bar.
 */
const NAV_BAR_HEIGHT = 70;

/**
 * The position in this array is the tab's index: it is what a tapped tab publishes and what picks
 * the screen below. Moving an entry therefore also means moving its counterpart in `tabScreens`,
 * and "Setting" has to stay at 4. The labels double as React keys, so they must differ.
 */
const TABS: Array<{ label: string; icon: ReactNode }> = [
  { label: 'Order', icon: <ShoppingCart /> },
  { label: 'Stok', icon: <Inventory /> },
  { label: 'Laporan', icon: <BarChart /> },
  { label: 'Kas', icon: <Payments /> },
  { label: 'Setting', icon: <Settings /> },
];

export function MainPageZazivi() {
  // The bar's tabs publish to this same cubit, so a tap comes back here as a new index and swaps
  // the screen.
  const { index } = usePageCubit();
  // Read once per shell; until it is read the report tab is the operator's.
  const admin = isAdmin(useSession());
  const waitedTooLong = useWaitingMark();

  // Any index other than 1 to 4 shows the cashier.
  const screen =
    index === 4 ? <ProfilZazivi /> : tabScreens[index === 1 || index === 2 || index === 3 ? index : 0](admin);

  // Both boxes are positioned absolutely and only the upper one scrolls, which keeps the bar in
  // place under a long screen.
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      <Box component="main" sx={{ position: 'absolute', inset: 0, bottom: NAV_BAR_HEIGHT, overflow: 'auto' }}>
        {screen}
      </Box>
      <Box
        component="nav"
        role="tablist"
        aria-label="Menu utama"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: NAV_BAR_HEIGHT,
          bgcolor: '#fff',
          borderTop: '1px solid #E0E0E0',
          display: 'flex',
        }}
      >
        {TABS.map((t, i) => (
          <BottomNavigationWidget
            key={t.label}
            index={i}
            label={t.label}
            icon={t.icon}
            mark={i === 0 && waitedTooLong ? 'Perubahan belum terkirim lebih dari 10 menit' : null}
          />
        ))}
      </Box>
    </Box>
  );
}
