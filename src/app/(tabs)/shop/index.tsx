import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ShopRoute() {
  return <PlaceholderScreen title="Shop" back={false} />;
}
