// The refusal every handler answers with when it stores nothing: a kind the
// screens switch on and a reason they turn into their own Indonesian text.

export type Refused<Reason extends string> = { kind: 'refused'; reason: Reason };

export const refused = <Reason extends string>(reason: Reason): Refused<Reason> => ({
  kind: 'refused',
  reason,
});

/**
 * The answer of a write the device had no room to store: nothing of it was
 * stored, and the same action succeeds once space is freed.
 */
export type StorageFull = Refused<'storageFull'>;

/** Whether a write's answer says the device had no room for it. */
export const isStorageFull = (outcome: { kind: string; reason?: unknown }): outcome is StorageFull =>
  outcome.kind === 'refused' && outcome.reason === 'storageFull';
