/** The worker's first message: the database is open, or it could not be opened. */
export type WorkerStatus = { kind: 'ready' } | { kind: 'failed'; message: string };
