import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function BrowseRoute() {
  return <PlaceholderScreen title="Browse" />;
}
