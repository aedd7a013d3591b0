// The generated shops on disk, made once and kept between runs in
// ".bench-cache" (git-ignored). A file is named by a hash of the generator and
// of the row shapes it writes, and by the month it was made in (the month's
// sales are the current month's), so a change to either makes it afresh.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { openTestDatabase, tempFolder } from '../src/db/testing';
import { DB_PATH } from '../src/shared/config';
import { formatDate } from '../src/shared/dates';
import { generateShop, type ShopSize } from './shop';

const CACHE = path.resolve('.bench-cache');

/** What the rows are made of: the generator, the schema and the records it writes. */
const GENERATOR_SOURCES = [
  'bench/shop.ts',
  'src/db/schema.ts',
  'src/domain/cashier/cartLines.ts',
  'src/shared/dates.ts',
];
const GENERATOR_FOLDERS = ['src/models'];

export interface CachedShop {
  size: ShopSize;
  file: string;
  movements: number;
  /** Seconds the generation took; null when the file came from the cache. */
  generatedIn: number | null;
  /** The sales of the twelve whole months before the current one. */
  yearSales: number;
  /** The first and last day of those months, "yyyy-MM-dd". */
  year: { from: string; to: string };
}

function generatorHash(): string {
  const hash = createHash('sha256');
  const files = [
    ...GENERATOR_SOURCES,
    ...GENERATOR_FOLDERS.flatMap((folder) =>
      fs
        .readdirSync(folder)
        .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join(folder, name)),
    ),
  ];
  for (const file of files) hash.update(file).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

/** The twelve whole months before the month of `now`. */
export function yearBefore(now: Date): { from: string; to: string } {
  return {
    from: formatDate(new Date(now.getFullYear(), now.getMonth() - 12, 1), 'yyyy-MM-dd'),
    to: formatDate(new Date(now.getFullYear(), now.getMonth(), 0), 'yyyy-MM-dd'),
  };
}

/** The shop of `size`, from the cache or generated now. */
export function cachedShop(size: ShopSize, now = new Date()): CachedShop {
  const stem = `${size.products}-${size.sales}-${generatorHash()}-${formatDate(now, 'yyyy-MM')}`;
  const file = path.join(CACHE, `${stem}.db`);
  const metaFile = path.join(CACHE, `${stem}.json`);
  if (fs.existsSync(file) && fs.existsSync(metaFile)) {
    return {
      ...(JSON.parse(fs.readFileSync(metaFile, 'utf8')) as CachedShop),
      size,
      file,
      generatedIn: null,
    };
  }
  fs.mkdirSync(CACHE, { recursive: true });
  // Made inside the cache folder, so that it is renamed into place on the same disk.
  const root = fs.mkdtempSync(path.join(CACHE, 'making-'));
  const db = openTestDatabase(root);
  const started = performance.now();
  const movements = generateShop(db, size, now);
  const year = yearBefore(now);
  const yearSales = Number(
    db.connection.all('SELECT COUNT(*) AS n FROM penjualan WHERE regdate BETWEEN ? AND ?', [
      `${year.from} 00:00:00`,
      `${year.to} 23:59:59.999999`,
    ])[0].n,
  );
  db.connection.close();
  const generatedIn = (performance.now() - started) / 1000;
  // Shops of other generators or months are made again when asked for: only the current ones stay.
  for (const old of fs.readdirSync(CACHE)) {
    if (old.startsWith(`${size.products}-${size.sales}-`)) fs.rmSync(path.join(CACHE, old), { force: true });
  }
  // Renamed into place whole, so a run cut short never leaves half a shop in the cache.
  fs.renameSync(path.join(root, DB_PATH), `${file}.part`);
  fs.renameSync(`${file}.part`, file);
  const shop: CachedShop = { size, file, movements, generatedIn, yearSales, year };
  fs.writeFileSync(metaFile, JSON.stringify(shop));
  fs.rmSync(root, { recursive: true, force: true });
  return shop;
}

/** A copy of the shop's file in a fresh folder, at the app's database path, to write into. */
export function shopCopy(shop: CachedShop): string {
  const root = tempFolder();
  const target = path.join(root, DB_PATH);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(shop.file, target);
  return root;
}
