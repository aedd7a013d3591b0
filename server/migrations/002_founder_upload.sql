-- Whether the founding device's first upload is still open: until a change of
-- it names an account the hub holds, that device's changes count as an
-- administrator's (the accounts themselves arrive in that upload, in any order).
ALTER TABLE shops ADD COLUMN founder_trusted boolean NOT NULL DEFAULT true;
