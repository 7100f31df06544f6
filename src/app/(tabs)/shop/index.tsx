import { useLocalSearchParams } from 'expo-router';

import { readShopParams, shopLocation } from '@/catalogue/shop/shop-route';
import { ShopScreen } from '@/catalogue/shop/ShopScreen';

export default function ShopRoute() {
  const params = useLocalSearchParams();
  // A different query is a different shop: a fresh screen, not the old one's state.
  return (
    <ShopScreen key={shopLocation('/shop', params)} {...readShopParams(params, false)} isBrowse={false} />
  );
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
