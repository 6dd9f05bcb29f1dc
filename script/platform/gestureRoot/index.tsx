import type { ReactNode } from 'react';

// The browser build needs no native gesture root (the safe-area provider's own
// view fills the page); nothing of the gesture library enters the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
