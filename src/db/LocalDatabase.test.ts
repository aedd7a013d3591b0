/*
 * Checks the database class by writing through its methods and comparing what they read back with
 * fixed values or with plain SQL sent straight to `db.connection`. The shared `db` is replaced
 * before each test, so ids, counts and "last" values start from a new file and no test leans on
 * another's rows. Row writes go inside `db.transaction`, because the connection refuses them
 * elsewhere; a transaction also hands back the new id, which later steps use. The blocks go from
 * stock levels, codes, settings and accounts to date ranges, record mapping and the cashier's
 * list, where faster reads are held against a row-by-row join.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from './testing';
import type { LocalDatabase } from './LocalDatabase';
import { PenjualanData } from '../models/penjualan';
import { ProdukData } from '../models/produk';
import { KeranjangData } from '../models/keranjang';
import type { Row } from '../models/record';
import { productColumns, productList } from '../domain/cashier/available';

let db: LocalDatabase;
beforeEach(() => {
  db = openTestDatabase();
});

/**
 * Reads the row past the record mapping, so the tests see the level as the text that is stored; it
 * is undefined when the product has no stock row.
 */
const stockRow = (productId: string) =>
  db.connection.all('SELECT qty, satuan, lastupdate FROM stok WHERE productId = ?', [productId])[0];

describe('upsertStock', () => {
  // IN adds, OUT subtracts and may go below zero, and ADJUST replaces the level: 10 with ADJUST 4
  // gives 4, not 14. A quantity that is no number counts as 0, so 10 stays 10, and the type is
  // read whatever its case. Without a row the level starts from 0, so OUT 4 leaves -4.
  it.each([
    // start level (null: no stock row), type, moved qty, new level
    [10, 'IN', '5', '15'],
    [10, 'OUT', '3', '7'],
    [2, 'OUT', '5', '-3'],
    [10, 'ADJUST', '4', '4'],
    [10, 'ADJUST', '0', '0'],
    [10, 'IN', 'abc', '10'],
    [10, 'OUT', '', '10'],
    [10, 'in', '5', '15'],
    [null, 'IN', '6', '6'],
    [null, 'OUT', '4', '-4'],
  ])('from %j, %s %j gives %s', (start, type, qty, level) => {
    // A null start skips this write, which sends the movement down the branch that inserts a row
    // instead of updating one.
    if (start !== null)
      db.transaction(() =>
        db.upsertStock({ productId: 'P1', qty: String(start), satuan: 'pcs', lastupdate: 'awal' }, 'ADJUST'),
      );
    db.transaction(() =>
      db.upsertStock({ productId: 'P1', qty, satuan: 'box', lastupdate: '2025-03-07 10:00:00' }, type),
    );
    // The unit and time are those of the last movement: "box" replaces the "pcs" of the starting
    // row.
    expect(stockRow('P1')).toEqual({ qty: level, satuan: 'box', lastupdate: '2025-03-07 10:00:00' });
    // One row remains whether the movement updated a row or inserted the first one.
    expect(db.connection.all('SELECT COUNT(*) AS n FROM stok')[0].n).toBe(1);
  });

  it('reads a NULL level as 0', () => {
    db.transaction(() => {
      // Written by hand, because `upsertStock` turns the level into text and so could not leave a
      // NULL here.
      db.connection.run("INSERT INTO stok (productId, qty) VALUES ('P2', NULL)");
      db.upsertStock({ productId: 'P2', qty: '3', satuan: 'pcs', lastupdate: 'x' }, 'IN');
    });
    expect(stockRow('P2').qty).toBe('3');
  });
});

describe('product codes', () => {
  it('finds duplicates whatever their case and surrounding blanks, except the product being edited', () => {
    const id = db.transaction(() =>
      db.addProduk({ productId: 'abc-1', name: 'Teh', price: '2000', status: 'active' }),
    );
    // Both sides are trimmed and lower-cased before they are compared, so "  ABC-1 " meets the
    // stored "abc-1".
    expect(db.isProductIdExist('  ABC-1 ')).toBe(true);
    // An empty exclusion means that no product is being edited, so the stored one still counts as
    // a duplicate. The id itself may come as a number or as text.
    expect(db.isProductIdExist('ABC-1', '')).toBe(true);
    expect(db.isProductIdExist('ABC-1', id)).toBe(false);
    expect(db.isProductIdExist('ABC-1', String(id))).toBe(false);
    expect(db.isProductIdExist('abc-2')).toBe(false);
    // The lookup by code compares exactly, unlike the duplicate check: the other case finds
    // nothing and gives the empty record.
    expect(db.getProdukByProductId('ABC-1').productId).toBe('');
    expect(db.getProdukByProductId('abc-1').name).toBe('Teh');
  });

  it('proposes from PRD-0 on an empty catalogue and gives new ids to new records', () => {
    expect(db.getLastProdukId()).toBe('PRD-0');
    // A record without an id maps to a null id, and inserting that NULL lets SQLite assign the
    // next one.
    expect(ProdukData.toMap({ productId: 'PRD-1' })).toMatchObject({ id: null });
    const first = db.transaction(() => db.addProduk({ productId: 'PRD-1' }));
    expect(db.transaction(() => db.addProduk({ productId: 'PRD-2' }))).toBe(first + 1);
    // The last code is that of the row with the highest id, not the highest code in the table.
    expect(db.getLastProdukId()).toBe('PRD-2');
    expect(db.getLastCustomerId()).toBe('CUST-0');
  });
});

describe('settings', () => {
  it('keeps one row per name: the second save changes the value and keeps the first regdate', () => {
    // A new file starts with the one setting that tells it from an earlier release's file.
    expect(db.getAllSettingMap()).toEqual({ tap_produk_keranjang: '1' });
    db.transaction(() => db.saveSetting('nama', 'Toko Satu'));
    // Kept from before the second save, to show that the update touches only the value and leaves
    // the date of the insert.
    const first = db.getSetting('nama');
    db.transaction(() => db.saveSetting('nama', 'Toko Dua'));
    const rows = db.connection.all("SELECT * FROM setting_data WHERE settingName = 'nama'");
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ settingValue: 'Toko Dua', regdate: first.regdate });
    // A name that was never saved gives the empty record with id 0 instead of an error.
    expect(db.getSetting('alamat')).toMatchObject({ id: 0, settingValue: '' });
  });

  it('maps names to values, the newest row winning, NULL kept as null', () => {
    // Inserted directly, since `saveSetting` would update the first "nama" row rather than add a
    // second. The map is filled in id order, so "B" overwrites "A".
    db.connection.exec(
      `INSERT INTO setting_data (settingName, settingValue) VALUES ('nama', 'A'), ('alamat', NULL), ('nama', 'B')`,
    );
    expect(db.getAllSettingMap()).toEqual({ tap_produk_keranjang: '1', nama: 'B', alamat: null });
  });
});

describe('accounts', () => {
  it('never lists the built-in admin, and finds names with an apostrophe', () => {
    db.transaction(() => {
      // Given the role "operator" on purpose: the list leaves this account out by its name,
      // whatever its role.
      db.addUser({ username: 'admin', role: 'operator', status: 'active' });
      db.addUser({ username: "o'neil", password: 'x', role: 'operator', status: 'active' });
      db.addUser({ username: 'budi', password: 'y', role: 'operator', status: 'pending' });
    });
    expect(db.getAllUser().map((u) => u.username)).toEqual(["o'neil", 'budi']);
    expect(db.getUserByUser("o'neil").password).toBe('x');
    expect(db.getActiveUserByUser("o'neil").username).toBe("o'neil");
    expect(db.getActiveUserByUser('budi').username).toBe('');
    // The text is bound as one value and compared whole with the stored names; none equals it, so
    // the empty record comes back.
    expect(db.getUserByUser("' OR '1'='1").username).toBe('');
  });

  it('updates the password only when one is given', () => {
    const id = db.transaction(() =>
      db.addUser({ username: 'sari', password: 'lama', role: 'operator', status: 'active' }),
    );
    // An empty password picks the UPDATE that has no password column, so "lama" survives while
    // status and role change.
    db.transaction(() => db.updateUser({ password: '', status: 'pending', role: 'admin' }, id));
    expect(db.getUser(id)).toMatchObject({ password: 'lama', status: 'pending', role: 'admin' });
    db.transaction(() => db.updateUser({ password: 'baru', status: 'active', role: 'operator' }, id));
    expect(db.getUser(id)).toMatchObject({ password: 'baru', status: 'active', role: 'operator' });
  });
});

describe('date ranges', () => {
  // The status defaults to "done" because `getPenjualan` selects only finished sales; the date
  // doubles as the order number.
  const sale = (regdate: string, status = 'done') =>
    db.transaction(() => db.addPenjualan({ orderNo: regdate, regdate, status, total: '1' }));

  // Dates are compared as text, so the upper bound needs a fraction of its own: "23:59:59.500"
  // sorts after a bare "23:59:59" and would be lost with it as the limit.
  it('selects whole days, the last second of the last day included', () => {
    sale('2025-03-06 23:59:59.999');
    sale('2025-03-07 00:00:00.000');
    sale('2025-03-07 12:00:00.000', 'progress');
    sale('2025-03-07 23:59:59');
    sale('2025-03-07 23:59:59.500');
    sale('2025-03-07 23:59:59.999731');
    sale('2025-03-08 00:00:00.000');
    const day = [
      '2025-03-07 00:00:00.000',
      '2025-03-07 23:59:59',
      '2025-03-07 23:59:59.500',
      '2025-03-07 23:59:59.999731',
    ];
    // An empty end date means the single day of the start date.
    expect(db.getPenjualan('2025-03-07', '').map((s) => s.regdate)).toEqual(day);
    expect(db.getPenjualan('2025-03-07', '2025-03-07').map((s) => s.regdate)).toEqual(day);
    // Seven sales were stored and the one in progress is left out, which makes six.
    expect(db.getPenjualan('2025-03-06', '2025-03-08')).toHaveLength(6);
  });

  it('reads the sales of a range whole, in id order, as the row-by-row read did', () => {
    // This sale gets the lower id but the later hour, so ordering by date instead of id would swap
    // the two results.
    sale('2025-03-07 09:00:00.000');
    // Stored out of date order, with every other column NULL but one with quotes and a line break.
    db.transaction(() =>
      db.addPenjualan({
        orderNo: 'O-2',
        regdate: '2025-03-07 08:00:00.000',
        status: 'done',
        item: '[{"name":"a\nb"}]',
      }),
    );
    sale('2025-03-08 09:00:00.000');
    const rowByRow = db.connection
      .all('SELECT * FROM penjualan WHERE regdate BETWEEN ? AND ? AND status = ? ORDER BY id ASC', [
        '2025-03-07 00:00:00',
        '2025-03-07 23:59:59.999999',
        'done',
      ])
      .map(PenjualanData.fromDbMap);
    // Guards the comparison below, which two empty lists would pass as well.
    expect(rowByRow).toHaveLength(2);
    // `getPenjualan` takes its rows from one JSON text with each column cast to text, so equality
    // also covers the numeric id, the NULLs and the escaped quotes and line break.
    expect(db.getPenjualan('2025-03-07', '')).toEqual(rowByRow);
  });

  it('applies the same bounds and the "active" status to the cash book', () => {
    db.transaction(() => {
      db.addPengeluaran({ trxNo: 'TRX-1', regdate: '2025-03-07 23:59:59.500', status: 'active' });
      db.addPengeluaran({ trxNo: 'TRX-2', regdate: '2025-03-07 10:00:00.000', status: 'inactive' });
    });
    expect(db.getKas('2025-03-07', '').map((k) => k.trxNo)).toEqual(['TRX-1']);
  });

  // The 60th movement gets second 00, the earliest time of all, yet it is expected first: newest
  // means highest id, not latest time.
  it('gives the newest 50 movements without a range, and every movement in a range, with the rack name', () => {
    db.transaction(() => db.addLokasi({ locationID: 'RAK-1', locationName: 'Depan' }));
    for (let i = 1; i <= 60; i++) {
      db.transaction(() =>
        db.addStockLog({
          productId: 'P1',
          qty: String(i),
          stockType: 'IN',
          locationID: 'RAK-1',
          lastupdate: `2025-03-07 10:00:${String(i % 60).padStart(2, '0')}`,
        }),
      );
    }
    // A movement of another product, which must not show up in the counts for P1.
    db.transaction(() =>
      db.addStockLog({ productId: 'P2', qty: '1', stockType: 'IN', lastupdate: '2025-03-07 10:00:00' }),
    );
    const newest = db.getStockLogByProduct('P1', '', '');
    expect(newest).toHaveLength(50);
    expect(newest[0]).toMatchObject({ qty: '60', locationName: 'Depan' });
    // One date alone is no range here, so the limit of 50 still applies; `getPenjualan` would read
    // the same arguments as one day.
    expect(db.getStockLogByProduct('P1', '2025-03-07', '')).toHaveLength(50);
    expect(db.getStockLogByProduct('P1', '2025-03-07', '2025-03-07')).toHaveLength(60);
    expect(db.getStockLogByProduct('P1', '2025-03-08', '2025-03-09')).toHaveLength(0);
  });
});

describe('records', () => {
  it('reads NULL texts as "" and ignores joined columns', () => {
    const id = db.transaction(() =>
      db.connection.run('INSERT INTO keranjang (nomorAntrian) VALUES (NULL)'),
    ).lastInsertRowid;
    const blank = { id, nomorAntrian: '', nomorCust: '', item: '', status: '', regdate: '' };
    expect(db.getKeranjangById(id)).toEqual(blank);
    const [joined] = db.connection.all("SELECT keranjang.*, 'Budi' AS namaCustomer FROM keranjang");
    // The mapping takes only the record's own fields, so the joined customer name is dropped.
    expect(KeranjangData.fromDbMap(joined)).toEqual(blank);
    expect(db.getKeranjangById(999)).toMatchObject({ id: 0, item: '' });
    // The stored cart has a NULL status, which does not equal "progress", so there is no current
    // order.
    expect(db.getLastOrderKeranjang().id).toBe(0);
    // A result that did not select the id names no stored row.
    expect(KeranjangData.fromDbMap({ item: '[]' })).toEqual({ ...blank, id: 0, item: '[]' });
  });

  it('stores the fields a write leaves out as NULL, and reads them back filled', () => {
    const id = db.transaction(() => db.addProduk({ productId: 'PRD-1', name: 'Teh' }));
    // The raw row keeps NULL for what was left out, while the record read below turns each of
    // those into an empty text.
    expect(db.connection.all('SELECT * FROM produk WHERE id = ?', [id])[0]).toEqual({
      id,
      productId: 'PRD-1',
      name: 'Teh',
      price: null,
      margin: null,
      regdate: null,
      lastupdate: null,
      status: null,
    });
    expect(db.getProdukById(id)).toEqual({
      id,
      productId: 'PRD-1',
      name: 'Teh',
      price: '',
      margin: '',
      regdate: '',
      lastupdate: '',
      status: '',
    });
  });

  it('inserts a sale without its id, so SQLite always assigns one', () => {
    expect(Object.keys(PenjualanData.toMap({ id: 7 }))).not.toContain('id');
    // Both sales are given id 7; were it written, the second could not come out as a + 1.
    const a = db.transaction(() => db.addPenjualan({ id: 7, orderNo: 'ORDER-1' }));
    const b = db.transaction(() => db.addPenjualan({ id: 7, orderNo: 'ORDER-2' }));
    expect(b).toBe(a + 1);
  });

  it('offers only active customers without a cart in progress, even beside carts without a customer', () => {
    // Budi drops out for his cart in progress and Cici for her pending status. The second cart
    // stores a NULL customer number, which must not empty the list for Ani.
    db.transaction(() => {
      db.addCustomer({ nomor: 'CUST-1', nama: 'Budi', status: 'active' });
      db.addCustomer({ nomor: 'CUST-2', nama: 'Ani', status: 'active' });
      db.addCustomer({ nomor: 'CUST-3', nama: 'Cici', status: 'pending' });
      db.addKeranjang({ nomorAntrian: 'ANTRIAN-1', nomorCust: 'CUST-1', status: 'progress' });
      db.addKeranjang({ nomorAntrian: 'ANTRIAN-2', status: 'progress' });
    });
    expect(db.getActiveCustomerAvailable().map((c) => c.nama)).toEqual(['Ani']);
  });
});

describe("the cashier's product list", () => {
  /** The list as the engine gave it row by row before it came as one JSON text. */
  const rowByRow = () =>
    db.connection.all(
      'SELECT stok.id AS id, stok.productId, stok.qty, stok.satuan, produk.name AS productName, produk.price AS price ' +
        'FROM stok LEFT JOIN produk ON produk.productId = stok.productId ORDER BY stok.id ASC',
    );

  // Runs after the outer hook, so these rows go into the new database of each test.
  beforeEach(() => {
    // The names cover what sorting and JSON could upset: two that differ only in case, an accented
    // first letter, quotes and markup signs, and an emoji. The empty quantity counts as 0.
    for (const [productId, name, qty] of [
      ['PRD-1', 'teh', '4'],
      ['PRD-2', 'Éclair "Manis" & <Co>', '2'],
      ['PRD-3', 'Kopi', ''],
      ['PRD-4', 'kopi', '7'],
      ['PRD-5', 'Air 😀', '1'],
    ]) {
      db.transaction(() => {
        db.addProduk({ productId, name, price: '5000', margin: '10', status: 'active' });
        db.upsertStock({ productId, qty, satuan: 'pcs', lastupdate: 'r' }, 'IN');
      });
    }
    // A stock row whose product is gone, one without a unit, and a product without a code.
    db.transaction(() => {
      db.upsertStock({ productId: 'PRD-9', qty: '3', satuan: 'pcs', lastupdate: 'r' }, 'IN');
      db.addProduk({ name: 'Abon', price: '1000', status: 'active' });
      // The code is the text "null", not a missing value: a join that turned the codeless
      // product's NULL into text would wrongly pair it with this stock row.
      db.upsertStock({ productId: 'null', qty: '3', satuan: 'pcs', lastupdate: 'r' }, 'IN');
      db.connection.run('UPDATE stok SET satuan = NULL WHERE productId = ?', ['PRD-1']);
    });
  });

  const wholeList = () => productList(db.getStockColumns(), db.getProdukColumns());

  it('joins every stock row to its products as the engine joined them row by row', () => {
    // A second product of one code and a second stock row of another: each pair is a row.
    db.transaction(() => {
      db.addProduk({ productId: 'PRD-4', name: 'Kopi Bubuk', price: '7000', status: 'active' });
      db.connection.run('INSERT INTO stok (productId, qty, satuan) VALUES (?, ?, ?)', ['PRD-3', '9', 'box']);
    });
    expect(wholeList()).toEqual(productColumns(rowByRow()));
    // The five products with stock give five rows, the second PRD-4 product adds one and the
    // second PRD-3 stock row another. The stock rows of PRD-9 and "null" have no product name and
    // are left out.
    expect(wholeList().productId).toHaveLength(7);
  });

  it('gives its first rows in the order of the whole list', () => {
    // The page's stock rows are read without a sort, so they pass through `productColumns` before
    // their order is compared.
    const names = (rows: Row[]) => productColumns(rows).name;
    const whole = wholeList().name;
    expect(whole).toEqual(['Air 😀', 'Kopi', 'kopi', 'teh', 'Éclair "Manis" & <Co>']);
    // Four products are read, up to "teh". As the limit was reached, rows with that last name are
    // held back, which leaves three.
    expect(names(db.getProductStockPage(4).rows)).toEqual(whole.slice(0, 3));
    expect(db.getProductStockPage(4).whole).toBe(false);
    // "Kopi" and "kopi" are one name: the first screen stops before it rather than show half of it.
    expect(names(db.getProductStockPage(3).rows)).toEqual(whole.slice(0, 1));
    // Fewer products than the limit were found, so nothing is held back and the page is the whole
    // list.
    expect(db.getProductStockPage(50)).toMatchObject({ whole: true });
    expect(names(db.getProductStockPage(50).rows)).toEqual(whole);
  });
});
