/*
 * Checks what the CounterObserver logs and which platform names pushOptionsFor accepts. The
 * observer is installed on StateHolder for the whole first suite and its lines are caught by the
 * logger's sink; both are global, so they are restored at the end.
 */
import { StateHolder } from '@/core/bloc';
import { logger } from '@/core/log/logger';
import { BooleanFieldBloc, FormBloc, MultiSelectFieldBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';
import { AddonsBloc, AddonsDownloadEvent } from '@/api/bloc/addons-bloc';
import type { RestClient } from '@/api/rest-client';
import { pushOptionsFor } from './push-options';

import { CounterObserver } from './counter-observer';

/**
 * touch forces a form state change from outside without a submission, which is why onSubmitting
 * can stay empty.
 */
class ProfileForm extends FormBloc {
  protected async onSubmitting() {}
  touch() {
    this.emitFailure('x');
  }
}

describe('CounterObserver', () => {
  const lines: string[] = [];
  beforeAll(() => {
    StateHolder.observer = CounterObserver;
    logger.setSink((line) => lines.push(line));
  });
  afterAll(() => {
    StateHolder.observer = {};
    logger.setSink(null);
  });
  // Empties the array in place, because the sink goes on pushing into this same one.
  beforeEach(() => (lines.length = 0));

  it('skips forms and their text and select fields, logs the rest with the type name first', () => {
    new TextFieldBloc({ name: 'a' }).changeValue('x');
    new SelectFieldBloc<number>({ name: 'b', items: [1] }).changeValue(1);
    new ProfileForm().touch();
    expect(lines).toEqual([]);

    new BooleanFieldBloc({ name: 'c' }).changeValue(true);
    new MultiSelectFieldBloc<number>({ name: 'd', items: [1] }).toggle(1);
    // The calls never settle, so the download stops at its first transition, from AddonsInitial to
    // AddonsDownloading, and adds exactly one line.
    const addons = new AddonsBloc(() => {
      const hang = () => new Promise(() => {});
      return { getActionTypes: hang, getAgeCategories: hang, getFieldPositions: hang, getGenders: hang } as unknown as RestClient;
    });
    addons.add(new AddonsDownloadEvent());
    // The text before the first space is the type name; three names also prove that each change
    // was logged once.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(['BooleanFieldBloc', 'MultiSelectFieldBloc', 'AddonsBloc']);
    expect(lines[2]).toContain('AddonsInitial');
    expect(lines[2]).toContain('AddonsDownloading');
    addons.close();
  });
});

describe('start-up platform check', () => {
  test.each(['android', 'ios', 'web'])('%s is supported', (os) => {
    expect(() => pushOptionsFor(os)).not.toThrow();
  });

  // The message is matched too, so an unrelated exception would not pass for a refused platform.
  test.each(['macos', 'windows'])('%s stops start-up', (os) => {
    expect(() => pushOptionsFor(os)).toThrow(/does not support/);
  });
});
