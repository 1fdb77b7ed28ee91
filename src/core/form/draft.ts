import { draftStore } from '@/platform/draft-store';

import type { FieldBloc, SelectFieldBloc, TextFieldBloc } from './field';

/** How one field is kept in a draft: its value as JSON, and back. */
export type DraftField = {
  readonly field: FieldBloc<any, any>;
  save(): unknown;
  /** Puts a kept value back; one that no longer fits is left out. */
  restore(saved: unknown): void;
};

export const textDraft = (field: TextFieldBloc): DraftField => ({
  field,
  save: () => field.value,
  restore: (saved) => typeof saved === 'string' && field.updateValue(saved),
});

/** A choice kept by its key (the items may be new objects after a reload). */
export const selectDraft = <I>(field: SelectFieldBloc<I>, keyOf: (item: I) => string | number): DraftField => ({
  field,
  save: () => (field.value === null ? null : keyOf(field.value)),
  restore: (saved) => {
    const item = field.state.items.find((candidate) => keyOf(candidate) === saved);
    if (item !== undefined) field.updateValue(item);
  },
});

export const dateDraft = (field: FieldBloc<Date | null> | FieldBloc<Date>): DraftField => ({
  field,
  save: () => (field.value ? field.value.toISOString() : null),
  restore: (saved) => {
    const date = typeof saved === 'string' ? new Date(saved) : null;
    if (date && !Number.isNaN(date.getTime())) (field as FieldBloc<Date>).updateValue(date);
  },
});

/**
 * Keeps what is typed into `fields` under `key` and puts it back when a form of the same key
 * is made again (the page was reloaded). Returns the way to drop the draft: when the form is
 * sent or its screen is left. Leave secrets (passwords) out.
 */
export function keepDraft(key: string, fields: readonly DraftField[]): () => void {
  const store = draftStore();
  const kept = read(store.get(key));
  for (const entry of fields) {
    if (entry.field.name in kept) entry.restore(kept[entry.field.name]);
  }
  let dropped = false;
  const write = () => {
    if (dropped) return;
    const draft: Record<string, unknown> = {};
    for (const entry of fields) draft[entry.field.name] = entry.save();
    store.set(key, JSON.stringify(draft));
  };
  const stops = fields.map((entry) => entry.field.subscribe(write));
  return () => {
    dropped = true;
    stops.forEach((stop) => stop());
    store.remove(key);
  };
}

function read(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
