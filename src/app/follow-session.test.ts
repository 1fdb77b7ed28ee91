/*
 * Drives the listener returned by `followSession` through sign-in and logout with session states
 * made by hand, and checks what it asks of the results outbox, the results journal and the pitch
 * copies. Real instances over fake stores are installed through the setters before the listener
 * gets its first state, since it looks them up at each change. Spies then record the calls and
 * their arguments.
 */
import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { PitchCopies, setPitchCopies } from '@/features/pitch';
import { AnonymousState, LoggedState } from '@/session';
import { ResultOutbox, setResultOutbox } from '@/features/training-run/bloc/result-outbox';
import { ResultsJournal, setResultsJournal } from '@/features/training-run/bloc/results-journal';
import { settle } from '@/features/auth/testing/backend';
import { FakeCopyStore } from '@/platform/copy-store/fake';
import { FakeDurableStore } from '@/platform/durable-store/fake';
import { setSecureStore } from '@/platform/secure-store';
import { FakeSecureStore } from '@/platform/secure-store/fake';

import { followSession } from './follow-session';

// These are module-wide, so an instance left in place would reach the next test.
afterEach(() => {
  setSecureStore(null);
  setResultsJournal(null);
  setResultOutbox(null);
});

test('a sign-in sends what waits under its token; the logout stops sending and takes that user’s delivered results from the journal', async () => {
  const journal = new ResultsJournal({ store: () => new FakeDurableStore() });
  const outbox = new ResultOutbox({ store: () => new FakeDurableStore(), currentUserId: () => null });
  const forget = jest.spyOn(journal, 'forget');
  const resume = jest.spyOn(outbox, 'resume');
  const suspend = jest.spyOn(outbox, 'suspend');
  setSecureStore(new FakeSecureStore({ token: 'token-of-c1' }));
  setResultsJournal(journal);
  setResultOutbox(outbox);

  const follow = followSession();
  // The start says "nobody" before anyone signed in: nothing to forget.
  follow(new AnonymousState());
  follow(new LoggedState(UserProfile.fromJson({ ...bodies.userProfile, id: 'c1' })));
  // `resume` is called only after the token has been read from the secure store, so the promise
  // chain has to run out before the check.
  await settle();
  expect(resume.mock.calls).toEqual([[{ userId: 'c1', token: 'token-of-c1' }]]);
  expect(forget).not.toHaveBeenCalled();
  follow(new AnonymousState());
  // The first logout cleared the remembered user, so this repeat forgets nothing more, yet it
  // still suspends: three anonymous states give three `suspend` calls and one `forget`.
  follow(new AnonymousState());
  expect(forget.mock.calls).toEqual([['c1']]);
  expect(suspend).toHaveBeenCalledTimes(3);
  outbox.close();
});

test('copies for the pitch: a sign-in prunes the user’s old ones, the logout removes all of theirs', async () => {
  const outbox = new ResultOutbox({ store: () => new FakeDurableStore(), currentUserId: () => null });
  setResultOutbox(outbox);
  setResultsJournal(new ResultsJournal({ store: () => new FakeDurableStore() }));
  setSecureStore(new FakeSecureStore({ token: 'token-of-c1' }));
  const copies = new PitchCopies({ store: () => new FakeCopyStore(), reference: () => null });
  const prune = jest.spyOn(copies, 'prune');
  const removeAll = jest.spyOn(copies, 'removeAllFor');
  setPitchCopies(copies);

  const follow = followSession();
  follow(new LoggedState(UserProfile.fromJson({ ...bodies.userProfile, id: 'c1' })));
  // No settling is needed here: `prune` is called in the same turn as the state change, without
  // waiting for the token.
  expect(prune.mock.calls).toEqual([['c1']]);
  follow(new AnonymousState());
  expect(removeAll.mock.calls).toEqual([['c1']]);
  setPitchCopies(null);
  outbox.close();
});
