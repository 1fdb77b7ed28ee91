import type React from 'react';

import { defineRoute, type RouteDeclaration, type RouteDef } from './route';

export * from './route';

/** A route with its component, as the registry holds it; the stacks are built from these. */
export interface ScreenDef<P> extends RouteDef<P> {
  readonly component: React.ComponentType;
}

/** A screen of any params, as the registry holds them. */
export type AnyScreenDef = ScreenDef<unknown>;

/** Attaches a route's component (the registry does this for every screen). */
export function screenOf<P>(route: RouteDef<P>, component: React.ComponentType): ScreenDef<P> {
  return { ...route, component };
}

/** A route and its component declared together (the home screen, small test registries). */
export function defineScreen<P = undefined>(declaration: RouteDeclaration<NoInfer<P>> & { component: React.ComponentType }): ScreenDef<NoInfer<P>> {
  return screenOf(defineRoute<P>(declaration), declaration.component);
}
