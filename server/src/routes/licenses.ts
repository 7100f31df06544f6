import type { Hono } from 'hono';

import { fail } from '../http';
import { licenseJson, ordersOf, type LicenseActivation, type OrderLicense } from '../seed/orders';
import { requireCustomer, type Customer } from '../state';
import { publicBase } from '../urls';

import { addCustomerCounter } from './me';

// The customer's license keys and the websites they are active on.

/** Keys one reply lists, newest first; far more than a customer buys. */
export const MAX_LISTED_LICENSES = 500;

/**
 * Keys of completed orders only: a refunded or cancelled order's keys are not
 * the customer's any more, so they are neither listed nor freed for another site.
 */
function licensesOf(customer: Customer): OrderLicense[] {
  const keys: OrderLicense[] = [];
  for (const order of ordersOf(customer.id)) {
    if (order.status !== 'completed') continue;
    for (const license of order.licenses) {
      if (keys.length >= MAX_LISTED_LICENSES) return keys;
      keys.push(license);
    }
  }
  return keys;
}

addCustomerCounter((customer) => ({ licenses: licensesOf(customer).length }));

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
