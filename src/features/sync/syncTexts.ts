// The texts of the "Sinkronisasi" screen: the worker's status and refusals in words.

import type { FactType, RecordTable, Refusal, RefusalReason } from '../../domain/sync/protocol';
import type { HubConnection, SyncStatus } from '../../domain/sync/status';
import { dayText, formatDate, parseDateTime } from '../../shared/dates';

/** "Tersinkron 12:03" today, with the day before it on another day. */
export function lastSyncText(lastSync: string | null, now: Date = new Date()): string {
  // A missing time and one that parses to nothing read the same, as never synced.
  const at = parseDateTime(lastSync);
  if (!at) return 'Belum pernah tersinkron';
  // Compares calendar days, not hours passed. At 00:10 a sync from 23:59 is eleven minutes old but
  // is shown with its date.
  const sameDay = dayText(at) === dayText(now);
  return `Tersinkron ${formatDate(at, sameDay ? 'HH:mm' : 'dd MMM yyyy HH:mm', 'id')}`;
}

export function waitingText(waiting: number): string {
  return waiting === 0 ? 'Semua perubahan terkirim' : `${waiting} perubahan belum terkirim`;
}

/** What the last attempt to reach the hub says, when it says anything. */
export function connectionText(connection: HubConnection): string | null {
  // States without a text here, such as "online", give null, and callers use that to leave the
  // line out.
  switch (connection) {
    case 'offline':
      return 'Server tidak terjangkau. Perubahan disimpan di perangkat ini dan dikirim saat tersambung.';
    case 'unauthorized':
      return 'Perangkat ini tidak lagi diterima server (dikeluarkan dari toko).';
    case 'tokenLost':
      return 'Kunci perangkat tidak dapat dibaca di browser ini. Gabungkan perangkat ini lagi.';
    case 'failing':
      return 'Server menolak permintaan. Coba lagi nanti.';
    default:
      return null;
  }
}

/** The upload or download under way, as a label and a percentage; null when neither is. */
export function transferProgress(status: SyncStatus): { label: string; percent: number } | null {
  // A device outside a shop has no transfer fields to read, so this check has to come first.
  if (status.kind !== 'on') return null;
  // An upload hides a download: while it is set, the download is not looked at, even if it is
  // behind as well.
  if (status.upload) {
    // With a total of 0 the division would give NaN, so an empty upload counts as complete.
    // Otherwise 50 of 200 gives 25; the percentage is not rounded.
    const { sent, total } = status.upload;
    return {
      label: `Mengirim data toko: ${sent} dari ${total}`,
      percent: total === 0 ? 100 : (100 * sent) / total,
    };
  }
  const { cursor, latest } = status.download;
  // Only a cursor behind the latest counts as a download, so 300 of 1200 reads 25 percent and 1200
  // of 1200 gives null. Callers take that null to mean that nothing is under way.
  if (latest > cursor) {
    return {
      label: `Mengunduh data toko: ${cursor} dari ${latest}`,
      percent: latest === 0 ? 100 : (100 * cursor) / latest,
    };
  }
  return null;
}

/**
 * Typed over both unions, so a new fact type or table does not compile until it has a word here.
 */
const WHAT: Record<FactType | RecordTable, string> = {
  sale: 'Penjualan',
  movement: 'Pergerakan stok',
  cash: 'Transaksi kas',
  saleDeletion: 'Hapus penjualan',
  cashDeletion: 'Hapus transaksi kas',
  produk: 'Produk',
  location: 'Lokasi rak',
  customer: 'Customer',
  user: 'Akun',
  setting_data: 'Pengaturan',
};

/**
 * Complete in the same way: each refusal reason in the type must have its text.
 */
const REASON: Record<RefusalReason, string> = {
  notOwnDevice: 'bukan dari perangkat ini',
  unknownActor: 'akun tidak dikenal server',
  notAdmin: 'akun bukan admin',
  price: 'harga tidak sah',
  margin: 'margin tidak sah',
  quantity: 'jumlah tidak sah',
  percent: 'persen di luar 0-100',
  amount: 'nominal terlalu besar',
  unknownFact: 'data yang dihapus tidak ada di server',
};

/** "Produk PRD-B-3 ditolak: akun bukan admin (kasir)". */
export function refusalText(refusal: Refusal): string {
  // The type promises a word for each kind, but the value is data read at run time. One that is
  // not in the table shows under its raw name instead of as "undefined", and the reason below is
  // treated likewise.
  const what = WHAT[refusal.what] ?? refusal.what;
  // The space belongs to the key, so a refusal without one reads "Produk ditolak" with no double
  // space.
  const key = refusal.key ? ` ${refusal.key}` : '';
  return `${what}${key} ditolak: ${REASON[refusal.reason] ?? refusal.reason} (${refusal.actor})`;
}

/** Why a call of the screen did nothing. */
export const REFUSED_TEXT: Record<string, string> = {
  unavailable: 'Sinkronisasi tidak tersedia di aplikasi ini.',
  off: 'Sinkronisasi belum aktif di perangkat ini.',
  unreachable: 'Server tidak terjangkau. Periksa alamat dan koneksi internet.',
  unauthorized: 'Perangkat ini tidak lagi diterima server.',
  notAdminAtHub: 'Akun ini bukan admin menurut server.',
  notAdmin: 'Hanya admin yang dapat melakukan ini.',
  hubError: 'Server menolak permintaan. Coba lagi nanti.',
  alreadyOn: 'Perangkat ini sudah tergabung ke toko.',
  incomplete: 'Lengkapi semua isian.',
  address: 'Alamat server tidak sah.',
  setupCode: 'Kode setup salah.',
  notEmpty:
    'Perangkat ini sudah berisi data sendiri. Cadangkan datanya, lalu gabungkan perangkat yang masih kosong.',
  joinCode: 'Kode gabung salah, sudah dipakai, atau sudah kedaluwarsa.',
  tooManyAttempts:
    'Terlalu banyak kode yang salah dicoba dari jaringan ini. Tunggu 10 menit, lalu coba lagi.',
  self: 'Perangkat ini tidak dapat mengeluarkan dirinya sendiri.',
};

/**
 * Reasons are plain strings here, so the compiler does not notice one without a text. Such a
 * reason still shows, for example "foo" as "Ditolak (foo).".
 */
export const refusedText = (reason: string) => REFUSED_TEXT[reason] ?? `Ditolak (${reason}).`;
