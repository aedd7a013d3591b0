import { later } from '../../ui/later';

/** The shop settings as their own chunk: the settings menu and the till's payment sheet both open them. */
export const PengaturanScreen = later(() => import('./PengaturanPage').then((m) => m.PengaturanPage));
