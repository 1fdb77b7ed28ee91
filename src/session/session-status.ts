import { useCallback, useSyncExternalStore } from 'react';

import { useBloc, useBlocState } from '@/core/bloc';
import type { SessionStatus } from '@/navigation/session-gate';

import { AuthenticationBloc, LoggedState } from './authentication-bloc';

/** The session as the navigators need it: still being restored after start, or who is there. */
export function useSessionStatus(): SessionStatus {
  const session = useBloc(AuthenticationBloc);
  const state = useBlocState(session);
  const subscribe = useCallback((onChange: () => void) => session.onRestored(onChange), [session]);
  const read = useCallback(() => session.restored, [session]);
  const restored = useSyncExternalStore(subscribe, read, read);
  if (state instanceof LoggedState) return 'signed-in';
  return restored ? 'anonymous' : 'restoring';
}
