// JSON schemas of every request the hub takes, built from the shared protocol's
// lists and limits: unknown properties refused, every string and list bounded.

import {
  FACT_COLUMNS,
  FACT_TYPES,
  JOIN_CODE_LENGTH,
  MAX_AT_LENGTH,
  MAX_CHANGE_ID_LENGTH,
  MAX_KEY_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PUSH_CHANGES,
  MAX_SETUP_CODE_LENGTH,
  MAX_VALUE_LENGTH,
  RECORD_FIELDS,
  RECORD_TABLES,
} from '../src/domain/sync/protocol';

const text = (maxLength: number, minLength = 1) => ({ type: 'string', minLength, maxLength }) as const;
const name = text(MAX_NAME_LENGTH);

const object = (properties: Record<string, unknown>, required = Object.keys(properties)) => ({
  type: 'object',
  additionalProperties: false,
  required,
  properties,
});

/** A row or a set of fields: only the given columns, each a bounded text or null. */
const columns = (names: readonly string[]) =>
  object(
    Object.fromEntries(names.map((n) => [n, { type: ['string', 'null'], maxLength: MAX_VALUE_LENGTH }])),
    [],
  );

const common = {
  id: text(MAX_CHANGE_ID_LENGTH),
  // A row of an earlier release may have no time; its fact travels all the same.
  at: text(MAX_AT_LENGTH, 0),
  actor: name,
};

const factChange = (type: (typeof FACT_TYPES)[number]) =>
  object({ ...common, kind: { const: 'fact' }, type: { const: type }, row: columns(FACT_COLUMNS[type]) });

const recordChange = (table: (typeof RECORD_TABLES)[number]) =>
  object(
    {
      ...common,
      kind: { const: 'record' },
      table: { const: table },
      key: text(MAX_KEY_LENGTH),
      fields: columns(RECORD_FIELDS[table]),
      deleted: { const: true },
    },
    ['id', 'kind', 'table', 'key', 'at', 'actor', 'fields'],
  );

export const createShopBody = object({
  setupCode: text(MAX_SETUP_CODE_LENGTH),
  shopName: name,
  deviceName: name,
});

export const actorBody = object({ actor: name });

export const joinBody = object({
  // Typed codes may carry blanks or hyphens; the hub normalises before it compares.
  code: text(JOIN_CODE_LENGTH * 3),
  deviceName: name,
});

export const pushBody = object({
  changes: {
    type: 'array',
    maxItems: MAX_PUSH_CHANGES,
    items: { oneOf: [...FACT_TYPES.map(factChange), ...RECORD_TABLES.map(recordChange)] },
  },
});

const whole = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

export const pullQuery = object({ after: whole, limit: whole }, []);

export const deviceParams = object({
  deviceId: { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' },
});
