import { coachRegisterScreen } from './view/coach-register-view';
import { loginScreen } from './view/login-page';
import { playerRegisterScreen } from './view/player-register-view';
import { registerScreen } from './view/register-view';
import { resetScreen } from './view/reset-page';
import { step2Screen } from './view/step2';

/** The account screens, for the app's screen registry. */
export const authScreens = [loginScreen, resetScreen, registerScreen, coachRegisterScreen, playerRegisterScreen, step2Screen];
