import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Routes every stack offers: the dialogs that forms open on the stack they live in. */
export type DialogParamList = {
  LoadingDialog: undefined;
  SuccessScreen: { message?: string } | undefined;
};

/** The root stack; "/" is the home route the session returns to. */
export type RootStackParamList = DialogParamList & {
  '/': undefined;
};

/** Any stack's navigation; screens use it for route helpers. */
export type AnyNavigation = NavigationProp<ParamListBase>;
