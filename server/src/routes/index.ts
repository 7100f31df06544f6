/*
 * Puts the whole shop together: one function attaches the features' routes to the two routers, the
 * other returns their stored data to its starting state. Importing the modules already has an
 * effect, as downloads and licenses add their profile counters while loading, before any route is
 * registered.
 */
import type { Hono } from 'hono';

import { resetCatalogue } from '../seed/catalogue';
import { resetCoupons } from '../seed/coupons';
import { resetHome } from '../seed/home';
import { resetNotifications } from '../seed/notifications';
import { resetOffer } from '../seed/offer';
import { resetOrders } from '../seed/orders';
import { seedCustomers } from '../state';

import { registerAccount } from './account';
import { registerAuth, resetAuth } from './auth';
import { registerCatalogue } from './catalogue';
import { registerChat } from './chat';
import { registerCheckout } from './checkout';
import { registerConfig } from './config';
import { registerHome } from './home';
import { registerCoupons } from './coupons';
import { registerDownloads } from './downloads';
import { registerLicenses } from './licenses';
import { registerMe } from './me';
import { registerMedia } from './media';
import { registerNotices } from './notices';
import { registerOrders } from './orders';
import { registerPaymentSim, resetPaymentSim } from './payment-sim';
import { registerProduct } from './product';
import { registerPush } from './push';
import { registerQuote } from './quote';
import { registerReview } from './review';
import { registerSession } from './session';
import { registerWalletLogos } from './wallet-logos';
import { registerWishlist, resetWishlists } from './wishlist';

// Every feature of the shop registers its routes and its seed here.

/** `api` is mounted under the API prefix; `site` is the web site's root (pages outside the API). */
export function registerRoutes(api: Hono, site: Hono): void {
  // Hono tries handlers in the order they were registered, so where two patterns match the same
  // path the earlier one answers first. Check for overlapping paths before moving a line.
  registerPaymentSim(api, site);
  registerMedia(site);
  registerWalletLogos(site);
  registerQuote(api);
  registerCheckout(api);
  registerOrders(api);
  registerCoupons(api, site);
  registerConfig(api, site);
  registerMe(api);
  registerSession(api, site);
  registerAuth(api, site);
  registerCatalogue(api, site);
  registerHome(api, site);
  registerProduct(api);
  registerReview(api);
  registerWishlist(api);
  registerChat(api, site);
  registerPush(api);
  registerAccount(api);
  registerDownloads(api, site);
  registerLicenses(api);
  registerNotices(api);
}

/** Brings every store back to its seed. */
export function resetAll(): void {
  // A feature that keeps changeable data needs its reset called here, or its data outlives a
  // reset. The profile counters and the download secret are set once at load and stay as they are,
  // so an unexpired link keeps a valid signature but is checked against the orders again.
  seedCustomers();
  resetAuth();
  resetNotifications();
  resetOrders();
  resetPaymentSim();
  resetCatalogue();
  resetCoupons();
  resetOffer();
  resetHome();
  resetWishlists();
}
