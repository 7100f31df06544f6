import type { ReactNode } from 'react';

/** Android keeps a covered tab out of reach by itself. */
export function TabScene({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
