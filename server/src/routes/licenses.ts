import type { Hono } from 'hono';

import { fail } from '../http';
import { licenseJson, ordersOf, type LicenseActivation, type OrderLicense } from '../seed/orders';
import { requireCustomer, type Customer } from '../state';
import { publicBase } from '../urls';

// The customer's license keys and the websites they are active on.

function licensesOf(customer: Customer): OrderLicense[] {
  return ordersOf(customer.id).flatMap((order) => order.licenses);
}

export function registerLicenses(api: Hono): void {
  api.get('/app/licenses', (c) => {
    const { customer } = requireCustomer(c);
    const base = publicBase(c);
    return c.json(licensesOf(customer).map((l) => licenseJson(l, base)));
  });

  api.post('/app/licenses/sites/:id/release', (c) => {
    const { customer } = requireCustomer(c);
    const id = c.req.param('id');
    // Only the customer's own sites can be found: anyone else's id is unknown here.
    const sites = new Map<number, { license: OrderLicense; site: LicenseActivation }>();
    for (const license of licensesOf(customer))
      for (const site of license.activations) sites.set(site.id, { license, site });
    const found = /^\d{1,9}$/.test(id) ? sites.get(Number(id)) : undefined;
    if (!found) fail(404, 'not_found', 'This website is not on any of your license keys.');
    if (found.site.status !== 'active') fail(409, 'not_active', 'This website is not active on the license.');
    found.site.status = 'released';
    return c.json({
      message: `${found.site.domain} was removed. You can use the key on another website.`,
      license: licenseJson(found.license, publicBase(c)),
    });
  });
}
