import { queryOptions } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiService } from '@/core/api/ApiService';
import { parseProductList, type ProductSummary } from '@/models/ProductSummary';

/** The signed-in customer's saved products; the client refuses a reply that is not a list. */
export async function fetchWishlist(): Promise<ProductSummary[]> {
  return parseProductList(await ApiClient.instance.get('/app/wishlist'));
}

/** Toggles one product on the server; true when it is now saved. */
export async function setWishlisted(id: number): Promise<boolean> {
  const reply = await ApiService.postMap('/app/wishlist', { id });
  return reply.on === true;
}

/**
 * The saved products for the Saved tab. `revision` is the wishlist's confirmed
 * set, so every confirmed change fetches the list again.
 */
export function wishlistProductsProvider(revision: string) {
  return queryOptions({
    queryKey: ['wishlist', 'products', revision] as const,
    queryFn: fetchWishlist,
    gcTime: 0,
  });
}
