// Which screen each tab and each settings-menu entry opens. A subsystem adds
// its screens here; an entry without a screen yet opens nothing.

import type { ReactNode } from 'react';
import { ProfilSayaZazivi } from '../features/auth/ProfilSayaZazivi';
import { UserPage } from '../features/auth/UserPage';
import { PrinterPage } from '../features/printer/PrinterPage';
import { PengaturanPage } from '../features/settings/PengaturanPage';
import { AdminOnly } from '../features/auth/AdminOnly';
import { ProdukPage } from '../features/catalogue/ProdukPage';
import { LokasiPage } from '../features/stock/LokasiPage';
import { StockPage } from '../features/stock/StockPage';
import { DashboardPage } from '../features/cashier/DashboardPage';
import { CustomerPage } from '../features/customers/CustomerPage';
import { LaporanPage } from '../features/reports/LaporanPage';
import { LaporanPageOperator } from '../features/reports/LaporanPageOperator';
import { KasPage } from '../features/cashbook/KasPage';

export type MenuKey = 'profil' | 'printer' | 'pengaturan' | 'user' | 'customer' | 'lokasi' | 'produk';

/** Tab index → the screen shown (null: the tab shows its empty screen with its title). */
export const tabScreens: Record<number, ((isAdmin: boolean) => ReactNode) | null> = {
  0: () => <DashboardPage />,
  1: () => <StockPage />,
  2: (isAdmin) => (isAdmin ? <LaporanPage /> : <LaporanPageOperator />),
  3: () => <KasPage />,
};

export const menuScreens: Partial<Record<MenuKey, () => ReactNode>> = {
  profil: () => <ProfilSayaZazivi />,
  user: () => <UserPage />,
  printer: () => <PrinterPage />,
  pengaturan: () => <PengaturanPage />,
  lokasi: () => (
    <AdminOnly>
      <LokasiPage />
    </AdminOnly>
  ),
  produk: () => (
    <AdminOnly>
      <ProdukPage />
    </AdminOnly>
  ),
  customer: () => <CustomerPage />,
};
