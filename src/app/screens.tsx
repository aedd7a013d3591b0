// Which screen each tab and each settings-menu entry opens.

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
import { SyncPage } from '../features/sync/SyncPage';

export type MenuKey =
  'profil' | 'printer' | 'pengaturan' | 'sinkronisasi' | 'user' | 'customer' | 'lokasi' | 'produk';

/** The screens of tabs 0 to 3 (the fifth tab is the settings menu itself). */
export const tabScreens: Record<0 | 1 | 2 | 3, (isAdmin: boolean) => ReactNode> = {
  0: () => <DashboardPage />,
  1: () => <StockPage />,
  2: (isAdmin) => (isAdmin ? <LaporanPage /> : <LaporanPageOperator />),
  3: () => <KasPage />,
};

/** Management screens check the role themselves, whichever way they are opened. */
const forAdmin = (screen: ReactNode) => () => <AdminOnly>{screen}</AdminOnly>;

export const menuScreens: Record<MenuKey, () => ReactNode> = {
  profil: () => <ProfilSayaZazivi />,
  printer: () => <PrinterPage />,
  pengaturan: forAdmin(<PengaturanPage />),
  // Every account sees where its device stands; the worker keeps the shop's changes to administrators.
  sinkronisasi: () => <SyncPage />,
  user: forAdmin(<UserPage />),
  customer: forAdmin(<CustomerPage />),
  lokasi: forAdmin(<LokasiPage />),
  produk: forAdmin(<ProdukPage />),
};
