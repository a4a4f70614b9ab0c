import type { ReactNode } from 'react';

export interface TabBarFrameProps {
  children: ReactNode;
}

/** Phones: the tab bar as it is; the platform's screen reader knows its tabs. */
export function TabBarFrame({ children }: TabBarFrameProps) {
  return children;
}
