// Settings of the stand-in shop, from the environment.

/** A positive number from the environment; anything else gives the default. */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const settings = {
  port: parseInt(process.env.PORT ?? '8787', 10),
  host: process.env.HOST ?? '127.0.0.1',
  /** Test knobs and the test harness's helpers exist only when this is on. */
  testMode: process.env.CORVANA_TEST === '1',
  /** Password of every seeded account. */
  demoPassword: process.env.CORVANA_DEMO_PASSWORD ?? 'demo1234',
  /** Folder of the exported web build to serve beside the API. */
  webRoot: process.env.CORVANA_WEB_ROOT ?? 'dist/web',
  /** Serve the web build's source maps (left out otherwise, like every file not meant for visitors). */
  sourceMaps: process.env.CORVANA_SOURCE_MAPS === '1',
  /** Public address of this shop, as the app sees it. */
  publicUrl: process.env.CORVANA_PUBLIC_URL ?? '',
  /** A session unused for this many days is ended. */
  sessionIdleDays: positive(process.env.CORVANA_SESSION_IDLE_DAYS, 30),
  /** A session ends this many days after its sign-in, however often it is used. */
  sessionMaxDays: positive(process.env.CORVANA_SESSION_MAX_DAYS, 90),
  /** Sessions one account keeps; a new sign-in past it ends the oldest. */
  sessionsPerAccount: Math.floor(positive(process.env.CORVANA_SESSIONS_PER_ACCOUNT, 10)),
};

export const API_PREFIX = '/wp-json/corvana/v1';
