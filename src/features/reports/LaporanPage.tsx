import { RekapHarianButton } from './RekapHarianButton';
import { SalesReport } from './SalesReport';

/** The administrator's "Laporan" tab, with margins and the deletion of sales. */
export function LaporanPage() {
  return <SalesReport admin actions={<RekapHarianButton />} />;
}
