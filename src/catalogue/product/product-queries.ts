import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '@/core/api/ApiService';
import { ProductDetail } from '@/models/ProductDetail';

/** GET "/app/product/<id>"; a reply that is not an object reads as an empty product. */
export async function fetchProduct(id: number, signal?: AbortSignal): Promise<ProductDetail> {
  const json = await ApiService.getMap(`/app/product/${Math.trunc(id)}`, undefined, { signal });
  return new ProductDetail(json);
}

/**
 * One product's page data. Shared by every page open on the id and dropped as
 * soon as none watches it, so opening the product again asks the shop again.
 */
export const productProvider = (id: number) =>
  queryOptions({
    queryKey: ['product', id] as const,
    queryFn: ({ signal }) => fetchProduct(id, signal),
    gcTime: 0,
  });
