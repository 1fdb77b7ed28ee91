/*
 * Checks that form drafts survive a reload, simulated by building a second set of fields over the
 * same in-memory store while the first set stays open. `keepDraft` first restores what the key
 * holds and then subscribes, so each test calls it before changing fields. Every test starts with
 * an empty store.
 */
import { setDraftStore } from '@/platform/draft-store';
import { MemoryDraftStore } from '@/platform/draft-store/memory';

import { dateDraft, keepDraft, selectDraft, textDraft } from './draft';
import { InputFieldBloc, SelectFieldBloc, TextFieldBloc } from './field';

type Choice = { key: number; name: string };
/**
 * New objects on each call, as after a reload, so a choice can only be matched by its key. The key
 * 0 is falsy and must still be saved and found.
 */
const choices = (): Choice[] => [
  { key: 1, name: 'Mężczyzna' },
  { key: 0, name: 'Kobieta' },
];

/** A form's fields as a screen makes them, fresh each time (a reload makes new ones). */
function fields() {
  const name = new TextFieldBloc({ name: 'name', initialValue: '' });
  const choice = new SelectFieldBloc<Choice>({ name: 'choice', initialValue: null, items: choices() });
  const day = new InputFieldBloc<Date | null>({ name: 'day', initialValue: null });
  const password = new TextFieldBloc({ name: 'password', initialValue: '' });
  // `password` is left out, so its changes neither trigger a write nor appear in one.
  const drafted = [textDraft(name), selectDraft(choice, (c) => c.key), dateDraft(day)];
  return { name, choice, day, password, drafted };
}

let store: MemoryDraftStore;
beforeEach(() => setDraftStore((store = new MemoryDraftStore())));
afterAll(() => setDraftStore(null));

describe('form drafts', () => {
  it('what was typed comes back in the fields of a form made again under the key; fields left out stay empty', () => {
    const before = fields();
    keepDraft('form', before.drafted);
    before.name.changeValue('Kacper');
    before.choice.changeValue(before.choice.state.items[1]!);
    before.day.changeValue(new Date('2012-05-04T00:00:00.000Z'));
    before.password.changeValue('Tajne!2024');
    expect(store.get('form')).not.toContain('Tajne');

    // The page is reloaded: nothing was closed, new fields are made.
    const after = fields();
    keepDraft('form', after.drafted);
    expect(after.name.value).toBe('Kacper');
    expect(after.choice.value).toEqual({ key: 0, name: 'Kobieta' });
    // Identity matters here: key 0 is looked up among the new form's own items, and an equal copy
    // would pass `toEqual` but fail this.
    expect(after.choice.value).toBe(after.choice.state.items[1]);
    expect(after.day.value).toEqual(new Date('2012-05-04T00:00:00.000Z'));
    expect(after.password.value).toBe('');
    // Put back by the app, not typed: no error shows yet.
    expect(after.name.state.isDirty).toBe(false);
  });

  it('a dropped draft is gone and no longer written; an unreadable one is ignored', () => {
    const first = fields();
    const drop = keepDraft('form', first.drafted);
    first.name.changeValue('Kacper');
    drop();
    // The dropped draft has unsubscribed from its fields; a write at this point would bring the
    // removed key back.
    first.name.changeValue('Później');
    expect(store.get('form')).toBeNull();

    // The closing brace is missing, so parsing throws and the draft counts as empty.
    store.set('form', '{"name": 5, "choice": 7, "day": "not a date"');
    const broken = fields();
    keepDraft('form', broken.drafted);
    // This text parses, but each value is refused by its own field: 5 is not a string, 7 matches
    // no item's key, and the day gives an invalid date.
    store.set('form', '{"name": 5, "choice": 7, "day": "not a date"}');
    const wrong = fields();
    keepDraft('form', wrong.drafted);
    for (const form of [broken, wrong]) {
      expect([form.name.value, form.choice.value, form.day.value]).toEqual(['', null, null]);
    }
  });
});
