import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

/** The selected tab of an in-screen tab bar; buttons and contents follow it. */
export class TabController {
  private current: number;
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** Makes a tab controller, kept for the provider's lifetime, available to the tree below. */
export function DefaultTabController({ length, initialIndex = 0, children }: { length: number; initialIndex?: number; children: React.ReactNode }) {
  const [controller] = useState(() => new TabController(length, initialIndex));
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/**
 * Hands an existing controller to the tree below: for a part built under one tab bar that is
 * shown inside another's (a page's header inside the list of one of its tabs).
 */
export function TabControllerProvider({ controller, children }: { controller: TabController; children: React.ReactNode }) {
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The controller around this element. */
export function useTabController(): TabController {
  const controller = useContext(TabControllerContext);
  if (!controller) throw new Error('No tab controller above this element');
  return controller;
}

/** The selected index; the caller re-renders whenever it changes. */
export function useSelectedTab(): number {
  const controller = useTabController();
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.index,
    () => controller.index,
  );
}
