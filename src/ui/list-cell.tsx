import React from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

/**
 * Two renders of a row give the same result: the same elements, down their `children`, with
 * the same props. Elements whose props are equal draw the same, so a row whose item and
 * renderer gave the same elements need not be drawn again.
 */
export function sameElements(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((child, i) => sameElements(child, b[i]));
  }
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  return sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    key === 'children' ? sameElements(a.children as React.ReactNode, b.children as React.ReactNode) : Object.hasOwn(b, key) && Object.is(a[key], b[key]),
  );
}

/**
 * The wrapper of each row of a virtualized list, drawn again only when its row changes. The
 * list draws every mounted row's wrapper whenever it draws (a page coming in, its window
 * moving), each time with a new focus handler, though that handler only passes on the row's
 * key; in the browser each such draw of a wrapper costs a view's whole style and props work,
 * dozens of times for each page that comes in mid-fling.
 */
export const ListCell = React.memo(
  function ListCell({ cellKey: _key, index: _index, item: _item, ...view }: CellRendererProps<unknown>) {
    // What the list's own wrapper would get: style, layout and focus handlers, the row.
    return <View {...(view as ViewProps)} />;
  },
  // A new focus handler for the same key does the same: it tells the list this row has focus.
  (prev, next) => sameProps({ ...prev, onFocusCapture: undefined }, { ...next, onFocusCapture: undefined }),
);
