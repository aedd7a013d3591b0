// A request the hub refuses as a whole: its HTTP status and the error kind of the answer.

import type { HubErrorKind } from '../src/domain/sync/protocol';

export class HubFailure extends Error {
  constructor(
    readonly status: number,
    readonly kind: HubErrorKind,
    message?: string,
  ) {
    super(message ?? kind);
  }
}
