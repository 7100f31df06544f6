import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function SupportRoute() {
  return <PlaceholderScreen title="Support" />;
}
