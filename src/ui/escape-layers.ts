import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Layer = { close: () => void; isActive: () => boolean };

/**
 * What is open over the screen and closes on Escape (dialogs, menus, drop-down lists), in the
 * order it opened. Escape closes only the newest active one: a menu opened inside a dialog goes
 * first, and a dialog under the loading dialog stays.
 */
const layers: Layer[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    if (!layer.isActive()) continue;
    event.preventDefault();
    event.stopPropagation();
    layer.close();
    return;
  }
}

/**
 * Adds a layer that Escape closes, in the browser; returns its removal. `isActive` says at the
 * moment of the key whether the layer may take it (a dialog route under another route may not).
 * Phones have no Escape key: nothing is added.
 */
export function pushEscapeLayer(close: () => void, isActive: () => boolean = () => true): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  const layer: Layer = { close, isActive };
  layers.push(layer);
  // Caught on the way down: a text input stops its keys from bubbling up to the document.
  if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

/** While `open`, Escape runs `close` (the newest of what is open goes first). */
export function useCloseOnEscape(open: boolean, close: (() => void) | undefined, isActive?: () => boolean): void {
  const latest = useRef({ close, isActive });
  useEffect(() => {
    latest.current = { close, isActive };
  });
  const closes = close !== undefined;
  useEffect(() => {
    if (!open || !closes) return undefined;
    return pushEscapeLayer(
      () => latest.current.close?.(),
      () => latest.current.isActive?.() ?? true,
    );
  }, [open, closes]);
}
