import type React from 'react';

import { HOME_ROUTE } from './return-home';
import type { AnyScreenDef } from './screen';
import type { SessionAccess } from './session-gate';

/** A bottom tab of the signed-in dashboard; it keeps a stack of its own. */
export type TabDef = {
  /** The tab's route name. */
  name: string;
  label: string;
  /** An icon name of the icon set the tab bar draws. */
  icon: string;
  /** The first segment of the address of every screen on this tab's stack. */
  path: string;
  /** The tab's first screen. */
  root: React.ComponentType;
};

/** Every screen of the app, declared once. */
export type NavigationRegistry = {
  /** The home route "/" of the root stack. */
  home: AnyScreenDef;
  tabs: readonly TabDef[];
  /** Every other screen; `tab` and `dialog` screens are on every stack, `root` ones on the root stack. */
  screens: readonly AnyScreenDef[];
  /**
   * The session, when the app has one: every screen but the home waits for its first decision,
   * and the screens for signed-in users lead a visitor to its sign-in screen.
   */
  session?: SessionAccess;
};

export { HOME_ROUTE };

/** The route name of a tab's first screen. */
export const tabRootName = (tab: TabDef) => `${tab.name}Root`;

/** The screens a tab's stack offers besides its first one. */
export const tabStackScreens = (registry: NavigationRegistry) => registry.screens.filter((screen) => screen.opens !== 'root');

const PATH_SEGMENT = /^(:[A-Za-z][A-Za-z0-9]*|[a-z0-9][a-z0-9-]*)$/;

/**
 * Refuses a registry that could not work: two screens of one name, two addresses that read
 * the same, a parent that is not declared, a path that is not written in lower-case segments.
 */
export function checkRegistry(registry: NavigationRegistry): void {
  const problems: string[] = [];
  const names = new Set<string>();
  const addressShapes = new Map<string, string>();
  const claim = (shape: string, owner: string) => {
    const other = addressShapes.get(shape);
    if (other !== undefined) problems.push(`"${owner}" and "${other}" have the same address`);
    else addressShapes.set(shape, owner);
  };
  const screens = [registry.home, ...registry.screens];
  if (registry.home.name !== HOME_ROUTE) problems.push(`the home route is named "${registry.home.name}", not "${HOME_ROUTE}"`);
  for (const tab of registry.tabs) {
    if (names.has(tab.name)) problems.push(`"${tab.name}" is declared twice`);
    names.add(tab.name);
    names.add(tabRootName(tab));
    if (!PATH_SEGMENT.test(tab.path) || tab.path.startsWith(':')) problems.push(`tab "${tab.name}" has the address "${tab.path}"`);
    claim(tab.path, tab.name);
  }
  for (const screen of screens) {
    if (names.has(screen.name)) problems.push(`"${screen.name}" is declared twice`);
    names.add(screen.name);
    if (screen.path === undefined || screen === registry.home) continue;
    const segments = screen.path.split('/');
    if (screen.path === '' || segments.some((segment) => !PATH_SEGMENT.test(segment))) {
      problems.push(`"${screen.name}" has the address "${screen.path}"`);
      continue;
    }
    if (registry.tabs.some((tab) => tab.path === segments[0])) problems.push(`"${screen.name}" has an address that starts like a tab's`);
    // ":a/x" and ":b/x" read the same address.
    claim(segments.map((segment) => (segment.startsWith(':') ? ':' : segment)).join('/'), screen.name);
  }
  const session = registry.session;
  if (session) {
    for (const screen of [session.signIn, ...session.signedInOnly, ...(session.drawnAtOnce ?? [])]) {
      if (!registry.screens.some((declared) => declared.name === screen.name)) problems.push(`"${screen.name}" is named by the session but not declared`);
    }
    if (session.signedInOnly.some((route) => route.name === session.signIn.name))
      problems.push(`the sign-in screen "${session.signIn.name}" is for signed-in users only`);
  }
  for (const screen of screens) {
    if (screen.parent !== undefined && !screens.some((other) => other.name === screen.parent)) {
      problems.push(`"${screen.name}" has the parent "${screen.parent}", which is not declared`);
    }
  }
  if (problems.length > 0) throw new Error(`The screen registry is wrong:\n${problems.join('\n')}`);
}
