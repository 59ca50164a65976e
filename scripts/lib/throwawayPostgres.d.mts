/** The folder of the PostgreSQL programs (initdb, pg_ctl), or null when none is installed. */
export function postgresBinDir(): string | null;

/** A throw-away PostgreSQL server; `url` reaches its "postgres" database as the superuser; `durable` keeps fsync on. */
export function startThrowawayPostgres(options?: { binDir?: string | null; durable?: boolean }): Promise<{ url: string; stop(): void }>;
