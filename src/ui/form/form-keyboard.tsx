import React, { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Platform, type View } from 'react-native';

/** What the chain needs of an input: a way to focus it and, on web, its place in the page. */
type Entry = { focus: () => void; node: () => unknown };

/**
 * The text inputs of one form in screen order. The return key moves from one to the next and
 * submits the form from the last one.
 */
class FocusChain {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();

  private submit: () => void = () => {};

  /** What the last field's return key does: the form's main action. */
  setSubmit(submit: () => void): void {
    this.submit = submit;
  }

  add(entry: Entry): () => void {
    this.entries.push(entry);
    this.changed();
    return () => {
      this.entries = this.entries.filter((other) => other !== entry);
      this.changed();
    };
  }

  /** Inputs in the order they stand on screen (on web the page's order; else mount order). */
  private ordered(): Entry[] {
    if (Platform.OS !== 'web') return this.entries;
    return [...this.entries].sort((a, b) => {
      const nodeA = a.node() as Node | null;
      const nodeB = b.node() as Node | null;
      if (!nodeA || !nodeB || typeof nodeA.compareDocumentPosition !== 'function') return 0;
      return nodeA.compareDocumentPosition(nodeB) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }

  isLast(entry: Entry): boolean {
    const ordered = this.ordered();
    return ordered[ordered.length - 1] === entry;
  }

  advance(entry: Entry): void {
    const ordered = this.ordered();
    const next = ordered[ordered.indexOf(entry) + 1];
    if (next) next.focus();
    else this.submit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed() {
    this.listeners.forEach((listener) => listener());
  }
}

const FocusChainContext = createContext<FocusChain | null>(null);

/**
 * The fields of a form: the return key (Enter) in a field moves to the next field, and in
 * the last one submits the form, as the form's main button would.
 */
export function FormFields({ onSubmit, children }: { onSubmit: () => void; children: React.ReactNode }) {
  const [chain] = useState(() => new FocusChain());
  useLayoutEffect(() => {
    chain.setSubmit(onSubmit);
  });
  return <FocusChainContext.Provider value={chain}>{children}</FocusChainContext.Provider>;
}

type Focusable = { focus: () => void } | null;

/**
 * Joins an input to the form's chain (unless `joins` is false: a multi-line or a picked-only
 * input). Spread `inputProps` on the text input, give it
 * `setInput` as its ref, and `setWrap` as the ref of a view around it.
 */
export function useFieldKeyboard(joins = true) {
  const chain = useContext(FocusChainContext);
  const member = joins ? chain : null;
  const [handles] = useState(() => {
    let input: Focusable = null;
    let wrap: View | null = null;
    const entry: Entry = { focus: () => input?.focus(), node: () => wrap };
    return {
      entry,
      setInput: (instance: Focusable) => {
        input = instance;
      },
      setWrap: (view: View | null) => {
        wrap = view;
      },
    };
  });
  const { entry, setInput, setWrap } = handles;
  useLayoutEffect(() => member?.add(entry), [member, entry]);
  const last = useSyncExternalStore(
    (listener) => member?.subscribe(listener) ?? (() => {}),
    () => member?.isLast(entry) ?? false,
    () => false,
  );
  if (!member) return { setInput, setWrap, inputProps: {} };
  return {
    setInput,
    setWrap,
    inputProps: {
      returnKeyType: last ? ('done' as const) : ('next' as const),
      // Moving on keeps the keyboard up; submitting puts it away.
      submitBehavior: last ? ('blurAndSubmit' as const) : ('submit' as const),
      blurOnSubmit: last,
      onSubmitEditing: () => member.advance(entry),
    },
  };
}
