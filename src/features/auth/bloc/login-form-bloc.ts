import { api } from '@/api/http';
import { reportUnhandledError } from '@/core/bloc';
import { FieldValidators, FormBloc, TextFieldBloc } from '@/core/form';
import { secureStore } from '@/platform/secure-store';

import { LoggedState, LoginAuthenticationEvent, TOKEN_KEY, type AuthenticationBloc } from '@/session';
import { forgetStoredToken } from '@/session/session-hooks';

export const LOGIN_FAILED = 'Logowanie nieudane';

/**
 * Signs a user in on the plain client, stores the token and waits until the session holder
 * has loaded the profile. Any failure, of the login or of the profile, ends in
 * "Logowanie nieudane" with the fields kept and no token left stored.
 */
export class LoginFormBloc extends FormBloc {
  readonly email = new TextFieldBloc({ name: '', validators: [FieldValidators.required, FieldValidators.email] });
  readonly password = new TextFieldBloc({ name: '', validators: [FieldValidators.required] });

  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super();
    this.addFieldBlocs([this.email, this.password]);
  }

  protected async onSubmitting(): Promise<void> {
    let token: string;
    try {
      ({ token } = await api.restCleanClient.postLogin({ username: this.email.value, password: this.password.value }));
    } catch {
      this.emitFailure(LOGIN_FAILED);
      return;
    }
    try {
      // Written before the session starts: the first authorised request reads it back.
      await secureStore().setItem(TOKEN_KEY, token);
    } catch (error) {
      reportUnhandledError(error);
      this.emitFailure(LOGIN_FAILED);
      return;
    }
    try {
      await this.startSession(token);
    } catch {
      // Without a profile the login did not happen: a token left behind would sign the
      // user in silently at the next start.
      await forgetStoredToken(token);
      this.emitFailure(LOGIN_FAILED);
      return;
    }
    this.emitSuccess();
  }

  /** Resolves on the next signed-in state (earlier ones do not count), rejects when the profile does not load. */
  private startSession(token: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const unsubscribe = this.authenticationBloc.subscribe((state) => {
        if (state instanceof LoggedState) {
          unsubscribe();
          resolve();
        }
      });
      this.authenticationBloc.add(
        new LoginAuthenticationEvent(token, (error) => {
          unsubscribe();
          reject(error);
        }),
      );
    });
  }
}
