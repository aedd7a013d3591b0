/**
 * The page's first message: the tab holds the database, so the worker may open
 * it. Until then the worker only loads its engine.
 */
export type WorkerOpen = { kind: 'open' };

/**
 * The worker's first message: the database is open; its files stayed in use by
 * another worker (nothing was read or written); or it could not be opened.
 */
export type WorkerStatus = { kind: 'ready' } | { kind: 'busy' } | { kind: 'failed'; message: string };
