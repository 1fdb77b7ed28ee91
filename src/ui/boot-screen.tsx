/** Phones have no start screen in a web page to take down. */
export function BootScreenEnd() {
  return null;
}
