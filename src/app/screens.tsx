// Which screen each tab and each settings-menu entry opens. "Order" comes with
// the shell; every other screen is a chunk of its own (`later`).

import type { ReactNode } from 'react';
import { AdminOnly } from '../features/auth/AdminOnly';
import { DashboardPage } from '../features/cashier/DashboardPage';
import { PrinterScreen } from '../features/printer/PrinterScreen';
import { PengaturanScreen } from '../features/settings/PengaturanScreen';
import { later } from '../ui/later';

const ProfilSayaZazivi = later(() =>
  import('../features/auth/ProfilSayaZazivi').then((m) => m.ProfilSayaZazivi),
);
const UserPage = later(() => import('../features/auth/UserPage').then((m) => m.UserPage));
const ProdukPage = later(() => import('../features/catalogue/ProdukPage').then((m) => m.ProdukPage));
const LokasiPage = later(() => import('../features/stock/LokasiPage').then((m) => m.LokasiPage));
const StockPage = later(() => import('../features/stock/StockPage').then((m) => m.StockPage));
const CustomerPage = later(() => import('../features/customers/CustomerPage').then((m) => m.CustomerPage));
const LaporanPage = later(() => import('../features/reports/LaporanPage').then((m) => m.LaporanPage));
const LaporanPageOperator = later(() =>
  import('../features/reports/LaporanPageOperator').then((m) => m.LaporanPageOperator),
);
const KasPage = later(() => import('../features/cashbook/KasPage').then((m) => m.KasPage));
const SyncPage = later(() => import('../features/sync/SyncPage').then((m) => m.SyncPage));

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
  printer: () => <PrinterScreen />,
  pengaturan: forAdmin(<PengaturanScreen />),
  // Every account sees where its device stands; the worker keeps the shop's changes to administrators.
  sinkronisasi: () => <SyncPage />,
  user: forAdmin(<UserPage />),
  customer: forAdmin(<CustomerPage />),
  lokasi: forAdmin(<LokasiPage />),
  produk: forAdmin(<ProdukPage />),
};
