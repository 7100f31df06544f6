import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ContentPageRoute() {
  return <PlaceholderScreen title="Page" />;
}
