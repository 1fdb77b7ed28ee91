import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { PlayerRegisterFormBloc } from '@/features/auth/bloc/register-form-bloc';

/** Routes every stack offers: the dialogs that forms open on the stack they live in. */
export type DialogParamList = {
  LoadingDialog: undefined;
  SuccessScreen: { message?: string } | undefined;
};

/** The root stack; "/" is the home route the session returns to. */
export type RootStackParamList = DialogParamList & {
  '/': undefined;
  '/LoginPage': undefined;
  ResetPage: undefined;
  RegisterView: undefined;
  CoachRegisterView: undefined;
  PlayerRegisterView: undefined;
  /** The player's data form, over the form the position screen made. */
  Step2: { form: PlayerRegisterFormBloc };
  ComingSoon: { title: string };
};

/** One stack per bottom tab of the signed-in dashboard. */
export type TabParamList = {
  CalendarTab: undefined;
  ExploreTab: undefined;
  TeamsTab: undefined;
  ProfileTab: undefined;
};

/** The screens of a tab's own stack (its root screen plus the dialogs). */
export type TabStackParamList = DialogParamList & {
  TabRoot: undefined;
};

/** Any stack's navigation; screens use it for route helpers. */
export type AnyNavigation = NavigationProp<ParamListBase>;
