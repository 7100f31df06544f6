import { queryOptions } from '@tanstack/react-query';

import { ApiError, GENERIC_MESSAGE } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import { ProductDetail } from '@/models/ProductDetail';

/** GET "/app/product/<id>"; a reply that is not an object fails in the client. */
export async function fetchProduct(id: number, signal?: AbortSignal): Promise<ProductDetail> {
  const json = await ApiService.getMap(`/app/product/${Math.trunc(id)}`, undefined, { signal });
  return new ProductDetail(json);
}

/**
 * The page's load. A reply without a product id (a maintenance or portal page
 * answering 200) is a failed load: shown as a product it would be a free,
 * nameless item that "Buy now" puts in the cart.
 */
async function loadProduct(id: number, signal?: AbortSignal): Promise<ProductDetail> {
  const product = await fetchProduct(id, signal);
  if (product.id < 1) throw new ApiError(GENERIC_MESSAGE, 'error', 200);
  return product;
}

/**
 * One product's page data. Shared by every page open on the id and dropped as
 * soon as none watches it, so opening the product again asks the shop again.
 */
export const productProvider = (id: number) =>
  queryOptions({
    queryKey: ['product', id] as const,
    queryFn: ({ signal }) => loadProduct(id, signal),
    gcTime: 0,
  });
