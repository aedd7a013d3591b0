/**
 * The worker's first message: the database is open; its files stayed in use by
 * another worker (nothing was read or written); or it could not be opened.
 */
export type WorkerStatus = { kind: 'ready' } | { kind: 'busy' } | { kind: 'failed'; message: string };
