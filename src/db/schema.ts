// The shop's tables. Their names, TEXT columns and column order are the file
// format that earlier and later releases read: never add, drop or reorder.

export const SCHEMA_VERSION = 1;

const TABLES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['user', ['username', 'password', 'regdate', 'lastlogin', 'status', 'role']],
  ['produk', ['productId', 'name', 'price', 'margin', 'regdate', 'lastupdate', 'status']],
  [
    'penjualan',
    [
      'orderNo',
      'regdate',
      'total',
      'qty',
      'margin',
      'item',
      'buyer',
      'user',
      'typeBayar',
      'ketBayar',
      'status',
      'persenPajak',
      'nilaiPajak',
      'persenDiscount',
      'nilaiDiscount',
      'totalBayar',
      'totalKembalian',
    ],
  ],
  ['pengeluaran', ['trxNo', 'regdate', 'item', 'qty', 'total', 'jenisTrx', 'user', 'status']],
  ['setting_data', ['settingName', 'settingValue', 'regdate']],
  ['customer', ['nomor', 'nama', 'mobile', 'lokasi', 'status', 'regdate']],
  ['keranjang', ['nomorAntrian', 'nomorCust', 'item', 'status', 'regdate']],
  ['stok', ['productId', 'qty', 'satuan', 'lastupdate']],
  [
    'stok_log',
    ['productId', 'qty', 'satuan', 'price', 'stockType', 'locationID', 'lastupdate', 'orderNo', 'keterangan'],
  ],
  ['location', ['locationID', 'locationName', 'locationDesc', 'createdDate']],
  ['user_session', ['username', 'lastlogin', 'role']],
];

export const TABLE_NAMES = TABLES.map(([name]) => name);

export const CREATE_STATEMENTS = TABLES.map(
  ([name, columns]) =>
    `CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns
      .map((c) => `${c} TEXT NULL`)
      .join(', ')})`,
);

/** Columns an earlier release's file may lack, added in this order. */
export const UPGRADE_STATEMENTS = [
  'ALTER TABLE penjualan ADD persenPajak TEXT NULL',
  'ALTER TABLE penjualan ADD nilaiPajak TEXT NULL',
  'ALTER TABLE penjualan ADD persenDiscount TEXT NULL',
  'ALTER TABLE penjualan ADD nilaiDiscount TEXT NULL',
  'ALTER TABLE stok_log ADD orderNo TEXT NULL',
  'ALTER TABLE stok_log ADD keterangan TEXT NULL',
  'ALTER TABLE penjualan ADD totalBayar TEXT NULL',
  'ALTER TABLE penjualan ADD totalKembalian TEXT NULL',
];
