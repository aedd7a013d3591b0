-- The hub's tables. A shop's changes carry a gap-free number (seq) taken from
-- shops.last_seq under the shop row's lock, so a change becomes visible only
-- after every change numbered before it.

CREATE TABLE hub_config (
  name text PRIMARY KEY,
  value text NOT NULL
);

CREATE TABLE shops (
  id uuid PRIMARY KEY,
  name text NOT NULL,
  created_at timestamptz NOT NULL,
  last_seq bigint NOT NULL DEFAULT 0,
  devices_joined integer NOT NULL DEFAULT 0,
  creator_device uuid NOT NULL
);

CREATE TABLE devices (
  id uuid PRIMARY KEY,
  shop_id uuid NOT NULL REFERENCES shops (id),
  tag text NOT NULL,
  name text NOT NULL,
  token_hash text NOT NULL UNIQUE,
  joined_at timestamptz NOT NULL,
  last_seen timestamptz,
  revoked_at timestamptz,
  UNIQUE (shop_id, tag)
);

CREATE TABLE join_codes (
  code_hash text PRIMARY KEY,
  shop_id uuid NOT NULL REFERENCES shops (id),
  made_by uuid NOT NULL REFERENCES devices (id),
  expires_at timestamptz NOT NULL,
  used_at timestamptz,
  used_by uuid REFERENCES devices (id)
);

CREATE TABLE changes (
  shop_id uuid NOT NULL REFERENCES shops (id),
  seq bigint NOT NULL,
  id text NOT NULL,
  origin uuid NOT NULL REFERENCES devices (id),
  body jsonb NOT NULL,
  received_at timestamptz NOT NULL,
  PRIMARY KEY (shop_id, seq),
  UNIQUE (shop_id, id)
);

-- The shop's shared records as the hub's order leaves them (the accounts the
-- hub decides roles from, among them).
CREATE TABLE records (
  shop_id uuid NOT NULL REFERENCES shops (id),
  tbl text NOT NULL,
  key text NOT NULL,
  fields jsonb NOT NULL,
  deleted boolean NOT NULL,
  seq bigint NOT NULL,
  PRIMARY KEY (shop_id, tbl, key)
);

CREATE TABLE refusals (
  device_id uuid NOT NULL REFERENCES devices (id),
  id text NOT NULL,
  reason text NOT NULL,
  kind text NOT NULL,
  what text NOT NULL,
  key text,
  actor text NOT NULL,
  refused_at timestamptz NOT NULL,
  PRIMARY KEY (device_id, id)
);
