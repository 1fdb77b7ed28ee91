import type { UserProfile } from '@/api/model/account';
import type { Player } from '@/api/model/player';
import type { Team } from '@/api/model/team';

/**
 * Whether `user` coaches `team`. Nobody does without a profile, and nobody coaches a team
 * that names no coach.
 */
export function isTeamCoach(user: UserProfile | null, team: Team): boolean {
  return user !== null && team.coach !== null && team.coach.id === user.id;
}

/** What the signed-in user (null: nobody) may do on a team's page. */
export type TeamRights = {
  /** The pencil over the team's picture. */
  canEdit: boolean;
  /** The files tab's list and its "Dodaj plik". */
  canUseFiles: boolean;
  /** "Usuń z drużyny" on the team's player cards. */
  canRemovePlayers: boolean;
};

/**
 * The rights on a team's page. The team's coach edits it and removes its players (the latter
 * only while the profile says coach); the coach and the users listed among `players` see and
 * add its files. Everyone, signed in or not, sees the rest of the page.
 */
export function teamRights(user: UserProfile | null, team: Team, players: readonly Player[]): TeamRights {
  const coach = isTeamCoach(user, team);
  const member = user !== null && players.some((player) => player.id === user.id);
  return {
    canEdit: coach,
    canUseFiles: coach || member,
    canRemovePlayers: coach && user !== null && user.isCoach,
  };
}
