import { fromSnapshot, toSnapshot, toSnapshots, type Snapshot } from '@/api/model/snapshot';
import { Team } from '@/api/model/team';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

export type TeamPageParams = { teamId: string; team?: Snapshot<Team> };

/** A team's page: its summary, players and files. Covers the tabs, like every page opened from a card. */
export const teamRoute = defineRoute<TeamPageParams>({
  name: 'TeamPage',
  opens: 'root',
  path: 'druzyna/:teamId',
  toAddress: ({ teamId }) => ({ teamId }),
  fromAddress: ({ teamId }) => (teamId ? { teamId } : undefined),
  title: ({ team }) => fromSnapshot(Team, team)?.name ?? 'Drużyna',
});

/** The team form: a new team, or the one given to edit. */
export const teamCreateRoute = defineRoute<{ teamEdit?: Snapshot<Team> } | undefined>({
  name: 'TeamCreatePage',
  opens: 'root',
  path: 'nowa-druzyna',
  title: (params) => (params?.teamEdit ? 'Edytuj drużynę' : 'Dodaj nową drużynę'),
  // The team being edited cannot be rebuilt from an address; only the new-team form can.
  toAddress: (params): Record<string, string> => {
    const id = fromSnapshot(Team, params?.teamEdit)?.id;
    return id ? { edycja: id } : {};
  },
  fromAddress: (values) => (values.edycja ? undefined : {}),
});

/** A coach's invitation of a player into the coach's teams (a dialog). */
export const invitePlayerRoute = defineRoute<{ playerId: string; teams: readonly Snapshot<Team>[] }>({
  name: 'DialogInvitePlayerSimple',
  opens: 'dialog',
});

/** The coach's question before removing a player from the team (a dialog). */
export const deletePlayerFromTeamRoute = defineRoute<{ playerId: string; teamId: string }>({
  name: 'DeletePlayerFromTeamWidget',
  opens: 'dialog',
});

export const TeamPage = {
  /** Opens the team's page; with `team` it is shown at once. */
  route: (navigation: AppNavigation, teamId: string, team?: Team) => teamRoute.open(navigation, team ? { teamId, team: toSnapshot(Team, team) } : { teamId }),
};

export const TeamCreatePage = {
  /** Opens the form on the root stack: empty for a new team, filled with `teamEdit` to edit it. */
  route: (navigation: AppNavigation, teamEdit?: Team) => teamCreateRoute.open(navigation, teamEdit ? { teamEdit: toSnapshot(Team, teamEdit) } : {}),
};

export const DialogInvitePlayerSimple = {
  /** Shows the dialog over the current page; `teams` are the signed-in coach's own teams. */
  show: (navigation: AppNavigation, playerId: string, teams: readonly Team[]) =>
    invitePlayerRoute.open(navigation, { playerId, teams: toSnapshots(Team, teams) }),
};

export const DeletePlayerFromTeamWidget = {
  /** Asks the team's coach before removing the player `playerId` from the team `teamId`. */
  show: (navigation: AppNavigation, playerId: string, teamId: string) => deletePlayerFromTeamRoute.open(navigation, { playerId, teamId }),
};

/** The screens for signed-in users only. */
export const teamSignedInRoutes = [teamCreateRoute, invitePlayerRoute, deletePlayerFromTeamRoute];
