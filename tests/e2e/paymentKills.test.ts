// The browser killed hard in the middle of payments, again and again, on one
// profile: a few milliseconds after "Bayar", during the day's snapshot that
// follows a sale, or as the write-ahead log goes into the file a second later.
// After every start the shop's file, as "Cadangkan Data" hands it over, must
// pass its integrity check and hold each payment whole or not at all: a sale
// whose notice was shown is there once, with one movement per line and its
// cart gone; a sale that did not go through left its cart as it was; every
// stock level is the sum of its movements.
//
// `PAYMENT_KILLS` sets the number of rounds (a kill each); the moments are
// drawn from a fixed seed.

import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { seededRandom } from '../../server/testing/seededRandom';
import { openMenu, openTab, signIn } from './helpers';
import { addProduct, addStock, cartCard, closeNotice, productRow } from './cashierSteps';
import { shiftWorkerClock, startChromium, type KillableChromium } from './killableChromium';

const ROUNDS = Number(process.env.PAYMENT_KILLS || 8);
const SEED = 20261221;
const STOCK = 5000;
const PRODUCTS = [
  { code: '8997001', name: 'Teh Manis', price: '4000' },
  { code: '8997002', name: 'Roti Sobek', price: '12500' },
  { code: '8997003', name: 'Mie Goreng', price: '3500' },
];

/**
 * Where a kill lands: `afterPress` ms after "Bayar" was let go, whatever the
 * screen shows then, or `afterNotice` ms after the success notice showed; on a
 * new day for the worker when `newDay` (its first sale takes the day's snapshot).
 */
type Moment = ({ afterPress: number } | { afterNotice: number }) & { newDay: boolean };

/**
 * The round's moment, by turns: after the press on a new day for the worker
 * (the sale is followed by the day's snapshot) and on the same day, and at the
 * checkpoint a second after the sale.
 */
function drawMoment(round: number, random: () => number): Moment {
  switch (round % 4) {
    case 0:
      // Denser near the press: the payment's own writes are done some tens of ms after it.
      return { afterPress: Math.round(200 * random() ** 2), newDay: true };
    case 1:
      // The snapshot of a small shop follows the sale's commit by a few tens of ms, before the notice shows.
      return { afterPress: Math.round(200 * random()), newDay: true };
    case 2:
      return { afterPress: Math.round(200 * random() ** 2), newDay: false };
    default:
      // The idle checkpoint starts a second after the sale's commit.
      return { afterNotice: Math.round(950 + random() * 150), newDay: false };
  }
}

/** A cart the test filled: quantity by product code. */
type Lines = Record<string, number>;

interface Round {
  moment: Moment;
  lines: Lines;
  /** Whether the success notice had shown before the kill. */
  noticeSeen: boolean;
  /** Press to notice, when it showed. */
  noticeAfter?: number;
  /** Whether the sale was in the file at the next start (for the figures). */
  paid?: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the app on a started browser and signs in when it asks; ends on the "Order" tab. */
async function openShop(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  const shell = page.getByRole('tab', { name: 'Setting' });
  const signInButton = page.getByRole('button', { name: 'Masuk' });
  await expect(shell.or(signInButton).first()).toBeVisible({ timeout: 30_000 });
  if (await signInButton.isVisible()) await signIn(page);
  await expect(shell).toBeVisible();
  await openTab(page, 'Order');
}

/** The shop's file as "Cadangkan Data" downloads it; ends on the "Order" tab. */
async function downloadedFile(page: Page, folder: string): Promise<string> {
  await openMenu(page, 'Pengaturan Toko');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Cadangkan Data' }).click();
  const file = path.join(folder, 'cadangan.db');
  await (await download).saveAs(file);
  await closeNotice(page, 'Berhasil');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Order');
  return file;
}

/** Quantity by product code of a stored line list. */
function linesOf(item: string): Lines {
  const lines: Lines = {};
  for (const line of JSON.parse(item) as { productId: string; qty: string }[])
    lines[line.productId] = (lines[line.productId] ?? 0) + Number(line.qty);
  return lines;
}

interface ShopState {
  /** Order numbers of the sales, in the order they were stored. */
  sales: string[];
  /** Lines of the cart in progress, if there is one. */
  cart: Lines | null;
}

/** Whether two carts hold the same quantities, in whatever order of lines. */
const sameLines = (a: Lines | null, b: Lines | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    Object.keys(a).length === Object.keys(b).length &&
    Object.entries(a).every(([code, qty]) => b[code] === qty));

/**
 * What is wrong with the file: its integrity, a sale without all its movements
 * or movements without their sale, a level that is not its movements' sum, and
 * whether `round`, if any, went through once or left its cart as it was. Read
 * in plain code and reported as one list: a check per sale would be an
 * assertion per sale per start, which the runner records every one of.
 */
function faultsOf(
  file: string,
  before: ShopState,
  round: Round | null,
): { faults: string[]; state: ShopState } {
  const db = new Database(file, { readonly: true });
  try {
    const faults: string[] = [];
    const integrity = db.pragma('integrity_check') as { integrity_check: string }[];
    if (integrity.length !== 1 || integrity[0].integrity_check !== 'ok')
      faults.push(`integrity: ${JSON.stringify(integrity)}`);
    const sales = db.prepare('SELECT orderNo, item FROM penjualan ORDER BY id').all() as {
      orderNo: string;
      item: string;
    }[];
    const orderNos = sales.map((s) => s.orderNo);
    if (new Set(orderNos).size !== orderNos.length) faults.push(`an order number twice: ${orderNos}`);
    const movements = db
      .prepare("SELECT productId, qty, orderNo, keterangan FROM stok_log WHERE stockType = 'OUT' ORDER BY id")
      .all() as { productId: string; qty: string; orderNo: string; keterangan: string }[];
    for (const sale of sales) {
      const own = movements.filter((m) => m.orderNo === sale.orderNo);
      const moved: Lines = {};
      for (const m of own) moved[m.productId] = (moved[m.productId] ?? 0) + Number(m.qty);
      const whole =
        own.length === (JSON.parse(sale.item) as unknown[]).length &&
        sameLines(moved, linesOf(sale.item)) &&
        own.every((m) => m.keterangan === `Penjualan ${sale.orderNo}`);
      if (!whole) faults.push(`movements of ${sale.orderNo}: ${JSON.stringify(own)} for ${sale.item}`);
    }
    const orphans = movements.filter((m) => !orderNos.includes(m.orderNo));
    if (orphans.length > 0) faults.push(`movements without their sale: ${JSON.stringify(orphans)}`);
    const levels = db
      .prepare(
        `SELECT s.productId, s.qty AS level,
           (SELECT COALESCE(SUM(CASE l.stockType WHEN 'OUT' THEN -l.qty ELSE l.qty END), 0)
              FROM stok_log l WHERE l.productId = s.productId) AS folded,
           (SELECT COUNT(*) FROM stok t WHERE t.productId = s.productId) AS rows
         FROM stok s`,
      )
      .all() as { productId: string; level: string; folded: number; rows: number }[];
    for (const { productId, level, folded, rows } of levels) {
      if (Number(level) !== folded || rows !== 1)
        faults.push(`stock of ${productId}: level ${level} in ${rows} rows, movements ${folded}`);
    }
    const carts = (db.prepare('SELECT item FROM keranjang').all() as { item: string }[]).map((c) =>
      linesOf(c.item),
    );
    if (carts.length > 1) faults.push(`${carts.length} carts`);
    const cart = carts[0] ?? null;

    if (before.sales.some((orderNo, i) => orderNos[i] !== orderNo))
      faults.push(`the sales before the round changed: ${orderNos}`);
    const added = sales.slice(before.sales.length);
    if (added.length > 1 || (added.length === 1 && !round))
      faults.push(`sales added: ${JSON.stringify(added)}`);
    if (round && added.length === 1) {
      if (!sameLines(linesOf(added[0].item), round.lines)) faults.push(`the round's sale: ${added[0].item}`);
      if (cart) faults.push(`the sale went through and its cart is still there: ${JSON.stringify(cart)}`);
    }
    if (round && added.length === 0) {
      if (round.noticeSeen) faults.push('a sale shown as paid is lost');
      if (!sameLines(cart, round.lines))
        faults.push(`the sale did not go through and its cart is ${JSON.stringify(cart)}`);
    }
    return { faults, state: { sales: orderNos, cart } };
  } finally {
    db.close();
  }
}

/** Fills a new cart with one to three products, one to three units each, by taps on their rows. */
async function fillCart(page: Page, random: () => number): Promise<Lines> {
  const lines: Lines = {};
  let items = 0;
  let units = 0;
  for (const product of PRODUCTS) {
    if (items > 0 && random() < 0.4) continue;
    const qty = 1 + Math.floor(random() * 3);
    items++;
    for (let i = 0; i < qty; i++) {
      await productRow(page, product.name).click();
      units++;
      await expect(cartCard(page).getByText(`${items} item · Qty: ${units}`).first()).toBeVisible();
    }
    lines[product.code] = qty;
  }
  return lines;
}

/** Presses "Bayar" on the cart and kills the browser at `moment`; whether the notice had shown. */
async function payAndKill(chromium: KillableChromium, moment: Moment): Promise<Omit<Round, 'lines'>> {
  const { page } = chromium;
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const pay = page
    .getByRole('dialog', { name: 'Selesaikan Transaksi' })
    .getByRole('button', { name: 'Bayar' });
  await expect(pay).toBeEnabled();
  let noticeAt: number | null = null;
  const notice = page
    .getByRole('dialog', { name: 'Sukses' })
    .getByText('Transaksi berhasil disimpan')
    .waitFor({ timeout: 30_000 })
    .then(() => (noticeAt = performance.now()));
  // The kill ends the page's calls; what they would have answered no longer counts.
  notice.catch(() => {});
  // The press's clock starts as the button is let go: a click's answer comes back only once the page
  // has handled it, by when the payment may be stored already.
  await pay.hover();
  await page.mouse.down();
  const pressedAt = performance.now();
  page.mouse.up().catch(() => {});
  if ('afterPress' in moment) {
    await sleep(moment.afterPress);
  } else {
    await notice;
    await sleep(moment.afterNotice);
  }
  const seenAt: number | null = noticeAt;
  await chromium.kill();
  return {
    moment,
    noticeSeen: seenAt !== null,
    noticeAfter: seenAt === null ? undefined : Math.round(seenAt - pressedAt),
  };
}

/** The run in figures: kills by moment, and what became of their payments. */
function summary(rounds: Round[], state: ShopState): string {
  const count = (kind: string, of: (r: Round) => boolean) => {
    const these = rounds.filter(of);
    const seen = these.filter((r) => r.noticeSeen).length;
    const unseenPaid = these.filter((r) => !r.noticeSeen && r.paid).length;
    return `${kind} ${these.length} (notice seen ${seen}, paid unseen ${unseenPaid})`;
  };
  const noticeAfter = rounds.flatMap((r) => r.noticeAfter ?? []).sort((a, b) => a - b);
  return `${rounds.length} kills: ${[
    count('after the press on a new day', (r) => 'afterPress' in r.moment && r.moment.newDay),
    count('after the press on the same day', (r) => 'afterPress' in r.moment && !r.moment.newDay),
    count('at the checkpoint', (r) => 'afterNotice' in r.moment),
    `notice after the press: median ${noticeAfter[noticeAfter.length >> 1]} ms`,
    `${state.sales.length} sales, ${state.cart ? 'a cart' : 'no cart'} left`,
  ].join('; ')}`;
}

test('payments killed at random moments are kept whole and once, and the file stays sound', async ({
  baseURL,
}) => {
  test.setTimeout(60_000 + ROUNDS * 30_000);
  const random = seededRandom(SEED);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'jualko-kills-'));
  const profile = path.join(folder, 'profile');
  let chromium = await startChromium(profile);
  try {
    await openShop(chromium.page, baseURL!);
    for (const product of PRODUCTS) {
      await addProduct(chromium.page, product);
      await addStock(chromium.page, product.name, STOCK);
    }
    await openTab(chromium.page, 'Order');
    const setUp = faultsOf(await downloadedFile(chromium.page, folder), { sales: [], cart: null }, null);
    expect(setUp.faults).toEqual([]);
    let state = setUp.state;
    const rounds: Round[] = [];
    let days = 0;
    for (let number = 1; number <= ROUNDS + 1; number++) {
      if (number > 1) {
        chromium = await startChromium(profile);
        await openShop(chromium.page, baseURL!);
        const last = rounds.at(-1)!;
        const checked = faultsOf(await downloadedFile(chromium.page, folder), state, last);
        expect(checked.faults, `after round ${number - 1} ${JSON.stringify(last)}`).toEqual([]);
        last.paid = checked.state.sales.length > state.sales.length;
        state = checked.state;
      }
      if (number > ROUNDS) break;
      const moment = drawMoment(number - 1, random);
      if (moment.newDay) days++;
      await shiftWorkerClock(chromium.page, days);
      let lines: Lines;
      if (state.cart) {
        // The cart of the payment killed before it went through is still there: it is paid now.
        await expect(cartCard(chromium.page)).toBeVisible();
        lines = state.cart;
      } else {
        lines = await fillCart(chromium.page, random);
      }
      rounds.push({ ...(await payAndKill(chromium, moment)), lines });
    }
    console.log(summary(rounds, state));
  } finally {
    await chromium.kill();
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
