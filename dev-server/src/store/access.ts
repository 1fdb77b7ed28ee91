import { wall } from '../lib/zone';
import type { TeamRec, ThreadRec, TrainingRec, UserRec } from './model';
import type { Store } from './store';

/** Full years of age on the zone's calendar. */
export function ageOf(user: UserRec, now = new Date()): number {
  if (!user.birthday) return 0;
  const born = wall(user.birthday);
  const today = wall(now);
  const hadBirthday = today.month > born.month || (today.month === born.month && today.day >= born.day);
  return Math.max(0, today.year - born.year - (hadBirthday ? 0 : 1));
}

export const isMember = (team: TeamRec, userId: string): boolean => team.coachId === userId || team.playerIds.includes(userId);

export function sharesTeam(store: Store, a: string, b: string): boolean {
  return store.teams.some((t) => isMember(t, a) && isMember(t, b));
}

export function canSeeTeam(viewer: UserRec | null, team: TeamRec): boolean {
  return team.isPublic || (viewer !== null && isMember(team, viewer.id));
}

/** Private profiles are seen only by their owner and by people of the same team. */
export function canSeeUser(store: Store, viewer: UserRec | null, user: UserRec): boolean {
  if (!user.active) return false;
  if (user.isPublic) return true;
  if (viewer === null) return false;
  return viewer.id === user.id || sharesTeam(store, viewer.id, user.id);
}

/** People who share a team with the user: a coach's players, a player's coaches and teammates. */
export function reachableUsers(store: Store, user: UserRec): UserRec[] {
  const ids = new Set<string>();
  for (const team of store.teamsOf(user.id)) {
    for (const id of store.teamMembers(team)) if (id !== user.id) ids.add(id);
  }
  return store.users.filter((u) => ids.has(u.id) && u.active);
}

export function threadMembers(store: Store, thread: ThreadRec): string[] {
  if (thread.teamId !== null) {
    const team = store.team(thread.teamId);
    return team ? store.teamMembers(team) : [];
  }
  return thread.userIds;
}

/**
 * Coaches see every training of the club platform (to plan around them); players see the
 * trainings they take part in, directly or through a team.
 */
export function canListTraining(store: Store, viewer: UserRec, training: TrainingRec): boolean {
  if (viewer.role === 'coach') return true;
  if (training.ownerId === viewer.id) return true;
  if (training.players.some((p) => p.playerId === viewer.id)) return true;
  const team = training.teamId ? store.team(training.teamId) : undefined;
  return team !== undefined && isMember(team, viewer.id);
}
