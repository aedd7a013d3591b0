/*
 * Checks both directions of record syncing. For a local write, recordEdits compares the row before
 * and after and lists the edits to send, with null standing for a row that does not exist. For a
 * change pulled from the hub, pulledRecordStep weighs it against the names of fields still waiting
 * to be sent and answers with one step: write, delete, keepAndResend or none.
 */
import { describe, expect, it } from 'vitest';
import { DELETED_HERE, pulledRecordStep, recordEdits } from './recordMerge';

/** The fields of the product PRD-1 as they are sent: all but its id and its key. */
const FIELDS = {
  name: 'Teh',
  price: '5000',
  margin: '10',
  regdate: '2025-03-07 09:00:00',
  lastupdate: '2025-03-07 09:00:00',
  status: 'active',
};
/**
 * Overrides are spread last, so they replace the defaults, productId included. The id is there to
 * show that it never appears among the sent fields.
 */
const product = (fields: Record<string, string | null> = {}) => ({
  id: 4,
  productId: 'PRD-1',
  ...FIELDS,
  ...fields,
});
/** A change from the hub that deletes the record. */
const TOMBSTONE = { fields: {}, deleted: true };
/** A change from the hub of two fields. */
const PRICE_AND_NAME = { fields: { price: '1', name: 'A' } };

describe('record edits of a local write', () => {
  it('sends a new record whole and a deleted one as a tombstone', () => {
    expect(recordEdits('produk', null, product())).toEqual([{ key: 'PRD-1', fields: FIELDS }]);
    expect(recordEdits('produk', product(), null)).toEqual([{ key: 'PRD-1', fields: {}, deleted: true }]);
  });

  it.each([
    [
      'only the changed fields',
      product({ price: '6000', lastupdate: 'later' }),
      { price: '6000', lastupdate: 'later' },
    ],
    ['a field emptied to NULL', product({ margin: null }), { margin: null }],
    ['nothing when nothing changed', product(), null],
  ])('sends %s', (_, after, fields) => {
    // A null in the table means an empty list of edits, not one edit with empty fields; that form
    // is used for a tombstone.
    expect(recordEdits('produk', product(), after)).toEqual(fields ? [{ key: 'PRD-1', fields }] : []);
  });

  it('sends a changed key as the old record deleted and the whole record under the new key', () => {
    // Other devices know a record by its key, so a rename takes two edits. These rows lack mobile,
    // lokasi, status and regdate, and the whole record sent under CUST-9 carries them as null.
    const edits = recordEdits('customer', { nomor: 'CUST-1', nama: 'Ani' }, { nomor: 'CUST-9', nama: 'Ani' });
    expect(edits).toEqual([
      { key: 'CUST-1', fields: {}, deleted: true },
      { key: 'CUST-9', fields: { nama: 'Ani', mobile: null, lokasi: null, status: null, regdate: null } },
    ]);
  });

  it('sends nothing of a row without a key', () => {
    expect(recordEdits('produk', null, product({ productId: null }))).toEqual([]);
  });
});

describe('a pulled record change', () => {
  // The third value of each case lists what waits here: field names, or DELETED_HERE for a record
  // deleted on this device. With price waiting, a pulled price and name shrink to a write of name
  // alone. If nothing remains the step is none, whereas a change that arrived without fields is
  // still written, since the record may not exist here yet.
  it.each<[string, { fields: Record<string, string | null>; deleted?: boolean }, string[], unknown]>([
    [
      'writes every field when nothing waits here',
      PRICE_AND_NAME,
      [],
      {
        kind: 'write',
        fields: { price: '1', name: 'A' },
      },
    ],
    [
      'keeps a field edited here and not yet ordered by the hub',
      PRICE_AND_NAME,
      ['price'],
      {
        kind: 'write',
        fields: { name: 'A' },
      },
    ],
    ['does nothing when every field waits here', { fields: { price: '1' } }, ['price'], { kind: 'none' }],
    ['deletes on a tombstone', TOMBSTONE, [], { kind: 'delete' }],
    [
      'keeps and sends again a record edited here that a tombstone would delete',
      TOMBSTONE,
      ['name'],
      {
        kind: 'keepAndResend',
      },
    ],
    [
      'writes a record without fields (it may be new)',
      { fields: {} },
      ['name'],
      { kind: 'write', fields: {} },
    ],
    [
      'does not bring back a record deleted here',
      { fields: { name: 'A' } },
      [DELETED_HERE],
      { kind: 'none' },
    ],
    [
      'does nothing on a tombstone of a record deleted here',
      TOMBSTONE,
      [DELETED_HERE],
      {
        kind: 'none',
      },
    ],
  ])('%s', (_, change, pending, step) => {
    expect(pulledRecordStep(change, new Set(pending))).toEqual(step);
  });
});
