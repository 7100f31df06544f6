import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';

/** Renders inside a fresh query client (or the one given); `usdRate` seeds a loaded configuration. */
export function renderWithClient(
  ui: ReactElement,
  { usdRate, client = createTestQueryClient() }: { usdRate?: number; client?: QueryClient } = {},
) {
  if (usdRate !== undefined)
    client.setQueryData(configProvider.queryKey, new AppConfig({ usd_rate: usdRate }));
  return { client, ...render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>) };
}

/** The product JSON the shop sends for a listed product. */
export function productJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Product ${id}`,
    image: `http://shop.test/media/product/${id}-1.svg`,
    price: 1000,
    regular: 0,
    min: 1000,
    has_plans: false,
    discount: 0,
    rating: 0,
    ...extra,
  };
}
