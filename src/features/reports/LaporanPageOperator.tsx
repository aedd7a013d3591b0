import { RekapHarianButton } from './RekapHarianButton';
import { SalesReport } from './SalesReport';

/** The "Laporan" tab of every role but "admin": no margin anywhere, no deletion. */
export function LaporanPageOperator() {
  return <SalesReport admin={false} actions={<RekapHarianButton />} />;
}
