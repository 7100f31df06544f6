import { lazy, Suspense, useState } from 'react';
import { useStore } from 'zustand';

import { sheetProvider } from '@/ui/sheet/sheet-store';

// The sheet host (gestures and springs) is fetched with the first sheet, not at start;
// once there it stays, so later sheets open at once.
const SheetHost = lazy(() => import('@/ui/sheet/SheetHost').then((m) => ({ default: m.SheetHost })));

export function LazySheetHost() {
  const asked = useStore(sheetProvider, (s) => s.sheets.length > 0);
  const [wanted, setWanted] = useState(asked);
  if (asked && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SheetHost />
    </Suspense>
  );
}
