// A stored record is a plain object (so it crosses the worker boundary as is)
// with a companion object holding its conversions.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type Row = Record<string, SqlValue | undefined>;

/**
 * A record as read back from the database: the conversion fills every field,
 * so no text is ever absent (NULL reads as "") and `id` is the row's id (0 in
 * the "not found" value).
 */
export type RecordOf<F extends string> = { id: number } & { [K in F]: string };

/**
 * A record as a caller writes it: only the fields it sets. An absent field is
 * stored as NULL, and an absent id lets SQLite assign one.
 */
export type RecordInput<F extends string> = { id?: number | null } & { [K in F]?: string };

export interface RecordType<F extends string> {
  readonly fields: readonly F[];
  /** Builds the record from a result row; unknown keys are ignored, NULL texts read as "". */
  fromDbMap(row: Row): RecordOf<F>;
  /** The column map written on insert; absent fields are NULL. */
  toMap(record: RecordInput<F>): Record<string, string | number | null>;
  toJson(record: RecordInput<F>): string;
  /** The "not found" value: id 0 and every text "". */
  empty(): RecordOf<F>;
}

// Every stored row has an id; a row without one (a result that did not select
// it) names no stored row, like the "not found" value.
function readId(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * `idInMap` says whether the insert map carries "id" (as NULL for a new record,
 * so SQLite assigns it); some tables are inserted without it.
 */
export function defineRecord<F extends string>(fields: readonly F[], idInMap: boolean): RecordType<F> {
  const toMap = (record: RecordInput<F>) => {
    const map: Record<string, string | number | null> = {};
    if (idInMap) map.id = record.id ?? null;
    for (const f of fields) map[f] = record[f] ?? null;
    return map;
  };
  return {
    fields,
    fromDbMap(row) {
      const record = { id: readId(row.id) } as RecordOf<F>;
      for (const f of fields) {
        const v = row[f];
        (record as Record<string, unknown>)[f] = v === null || v === undefined ? '' : String(v);
      }
      return record;
    },
    toMap,
    toJson: (record) => JSON.stringify(toMap(record)),
    empty() {
      const record = { id: 0 } as RecordOf<F>;
      for (const f of fields) (record as Record<string, unknown>)[f] = '';
      return record;
    },
  };
}
