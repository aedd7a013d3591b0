// The standard message pairs every screen shows.

export interface Message {
  /**
   * Handed to the alert calls apart from the text; notifyMessage takes no title and sets its own
   * 'Peringatan'.
   */
  title: string;
  text: string;
}

/**
 * Its declared return type keeps each entry a plain Message, so entries can be passed wherever a
 * Message is expected, as refusalMessage does.
 */
const m = (title: string, text: string): Message => ({ title, text });

/**
 * Each pair is one object shared by all its readers, so treat it as read-only: `as const` locks
 * the keys here, but not the title and text inside a pair. `version` is a bare string, so code
 * that walks the values cannot assume a Message. The alert box reads printerInactive directly for
 * its printer question, and refusalMessage returns storageFull for the reason of the same name.
 */
export const Lang = {
  formIncomplete: m('Peringatan', 'Mohon lengkapi dahulu form isian Anda'),
  saved: m('Berhasil', 'Data berhasil disimpan'),
  loginEmpty: m('Peringatan', 'Harap isi username dan kata sandi Anda'),
  dataIncomplete: m('Peringatan', 'Data tidak lengkap'),
  userInvalid: m('Peringatan', 'Username atau password kosong, atau duplikasi username'),
  userNotFound: m('Peringatan', 'Data user anda tidak tersedia'),
  wrongPassword: m('Peringatan', 'Password anda tidak benar'),
  passwordRepeat: m('Peringatan', 'Password tidak di ulang dengan benar'),
  confirmDeleteUser: m('Peringatan', 'Data user ini akan di hapus, anda yakin ?'),
  confirmDeleteCustomer: m('Peringatan', 'Data customer ini akan di hapus, anda yakin ?'),
  confirmDeleteOrder: m('Peringatan', 'Data order ini akan di hapus, anda yakin ?'),
  deleted: m('Sukses', 'Data berhasil dihapus'),
  saleSaved: m('Sukses', 'Transaksi berhasil disimpan'),
  printerInactive: m('Peringatan', 'Printer anda tidak aktif, silahkan setting dahulu printer anda'),
  passwordChanged: m('Sukses', 'Password berhasil di perbaharui'),
  confirmDeleteKas: m('Peringatan', 'Data kas ini akan di hapus, anda yakin ?'),
  confirmDeleteSale: m('Peringatan', 'Data penjualan ini akan di hapus, anda yakin ?'),
  adminOnly: m('Peringatan', 'Hanya admin yang dapat melakukan tindakan ini'),
  storageFull: m(
    'Penyimpanan Penuh',
    'Penyimpanan HP penuh: transaksi belum tersimpan. Kosongkan ruang lalu coba lagi.',
  ),
  version: 'Jualko v0.0.2',
} as const;

/** What a screen says of a refused write: a full storage (any write may meet one), else its own message. */
export const refusalMessage = (reason: string, own: Message): Message =>
  reason === 'storageFull' ? Lang.storageFull : own;
