// Fixed values of the installation. The built-in administrator's password is a
// build setting (VITE_DEFAULT_PASSWORD); it is used once, when that account is
// created, and never shown.

const SHIPPED_DEFAULT_PASSWORD = 'pondok80964';

function buildSetting(): string | undefined {
  // import.meta.env exists under Vite; in Node tools the process environment stands in.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_DEFAULT_PASSWORD ?? globalThis.process?.env?.VITE_DEFAULT_PASSWORD;
}

export const Config = {
  downloadFolder: '/storage/emulated/0/Download',
  dbFolder: '/jlko/db',
  imageFolder: '/jlko/images',
  dbFileName: 'sysupdate.db',
  get defaultPassword(): string {
    const value = buildSetting();
    return value && value.length > 0 ? value : SHIPPED_DEFAULT_PASSWORD;
  },
  prefixAntrian: 'ANTRIAN',
  prefixRak: 'RAK',
  prefixProduk: 'PRD',
  prefixOrder: 'ORDER',
  prefixTrx: 'TRX',
  prefixCustomer: 'CUST',
  defaultNama: 'TOKO A',
  defaultAlamat: 'Medan',
  defaultTelepon: '081xxxxxx',
  defaultKeterangan: 'Terima Kasih',
} as const;

/** The database file inside the documents folder. */
export const DB_PATH = `${Config.dbFolder}/${Config.dbFileName}`;
