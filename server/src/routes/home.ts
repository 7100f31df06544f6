import type { Hono } from 'hono';

import { jsonBody } from '../http';
import { homeJson, setOddHome } from '../seed/home';
import { settings } from '../settings';
import { publicBase } from '../urls';

export function registerHome(api: Hono, site: Hono): void {
  api.get('/app/home', (c) => c.json(homeJson(publicBase(c))));
  if (settings.testMode) {
    // Body: { odd: true } serves the home with odd entries until the next reset; { odd: false } the demo's.
    site.post('/__test/home', async (c) => {
      setOddHome((await jsonBody(c)).odd === true);
      return c.json({ ok: true });
    });
  }
}
