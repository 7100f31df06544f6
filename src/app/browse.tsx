/*
 * Shows ShopScreen in browse mode as a page outside the tabs, with its filters read from the
 * query.
 */
import { useLocalSearchParams } from 'expo-router';

import { readShopParams } from '@/catalogue/shop/shop-route';
import { ShopScreen } from '@/catalogue/shop/ShopScreen';

export default function BrowseRoute() {
  const params = useLocalSearchParams();
  // The true passed to readShopParams and the isBrowse prop both mark browse mode and must agree;
  // the shop tab passes false for both.
  return <ShopScreen {...readShopParams(params, true)} isBrowse />;
}

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
