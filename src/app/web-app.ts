/** Phones install the app from the store: nothing to do. The browser build has its own. */
export function startWebApp(): Promise<void> {
  return Promise.resolve();
}
