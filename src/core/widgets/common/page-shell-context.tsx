import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export interface PageShellProps {
  headline: string;
  subtitle: string;
  contentItems: readonly ReactNode[];
}

// The frame of the account screens (headline, subtitle, content, the way back), handed down by the
// application root to the read-only pages of other features that share it.
export const PageShellContext = createContext<ComponentType<PageShellProps> | null>(null);

export function usePageShell(): ComponentType<PageShellProps> {
  const shell = useContext(PageShellContext);
  if (!shell) throw new Error('usePageShell() needs a PageShellContext above it.');
  return shell;
}
