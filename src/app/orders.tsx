import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function Route() {
  return <PlaceholderScreen title="Orders" back={true} />;
}
