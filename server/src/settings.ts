// Settings of the stand-in shop, from the environment.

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
};

export const API_PREFIX = '/wp-json/corvana/v1';
