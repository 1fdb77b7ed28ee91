import { UserProfile } from '@/api/model/account';
import * as bodies from '@/api/model/testing/bodies';
import { AnonymousState, LoggedState } from '@/features/auth/bloc/authentication-bloc';
import { ResultOutbox, setResultOutbox } from '@/features/training-run/bloc/result-outbox';
import { ResultsJournal, setResultsJournal } from '@/features/training-run/bloc/results-journal';
import { FakeDurableStore } from '@/platform/durable-store/fake';

import { followSession } from './follow-session';

afterEach(() => {
  setResultsJournal(null);
  setResultOutbox(null);
});

test('a sign-in sends what waits; the logout takes that user’s delivered results from the journal', async () => {
  const journal = new ResultsJournal({ store: () => new FakeDurableStore() });
  const outbox = new ResultOutbox({ store: () => new FakeDurableStore(), currentUserId: () => null });
  const forget = jest.spyOn(journal, 'forget');
  const resume = jest.spyOn(outbox, 'resume');
  setResultsJournal(journal);
  setResultOutbox(outbox);

  const follow = followSession();
  // The start says "nobody" before anyone signed in: nothing to forget.
  follow(new AnonymousState());
  follow(new LoggedState(UserProfile.fromJson({ ...bodies.userProfile, id: 'c1' })));
  expect(resume).toHaveBeenCalledTimes(1);
  expect(forget).not.toHaveBeenCalled();
  follow(new AnonymousState());
  follow(new AnonymousState());
  expect(forget.mock.calls).toEqual([['c1']]);
  outbox.close();
});
