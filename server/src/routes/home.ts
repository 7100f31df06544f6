import type { Hono } from 'hono';

import { homeJson } from '../seed/home';
import { publicBase } from '../urls';

export function registerHome(api: Hono): void {
  api.get('/app/home', (c) => c.json(homeJson(publicBase(c))));
}
