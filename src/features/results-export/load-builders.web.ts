export type Builders = typeof import('./builders');

/**
 * In the browser the builders (with the PDF library and its font engine) are a part of the app
 * of its own, downloaded on the first export, so the app does not start slower for them.
 */
export const loadBuilders = (): Promise<Builders> => import('./builders');
