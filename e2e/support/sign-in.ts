import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_COACH_EMAIL, readSettings } from '../../dev-server/src/settings';
import { artifactsDir } from './app';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs in from the anonymous dashboard (the demo coach unless told otherwise). */
export async function signIn(page: Page, email = DEMO_COACH_EMAIL, password = readSettings().coachPassword): Promise<void> {
  await page.getByTestId('dashboard-anonymous').waitFor();
  await button(page, 'Zaloguj').click();
  await page.getByRole('textbox', { name: 'Adres email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Hasło', exact: true }).fill(password);
  await button(page, 'Zaloguj').click();
  await button(page, 'Powrót').click();
  await page.getByTestId('dashboard-signed-in').waitFor();
}

/** With ORVA_E2E_SHOTS=1 a journey keeps each screen it names as a picture at the phone's size. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.ORVA_E2E_SHOTS) return;
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}
