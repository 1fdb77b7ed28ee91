import { useEffect } from 'react';

import { showSnackBar } from '@/ui/snackbar';

import type { TrainingBluetoothBloc } from '../bloc/training-bluetooth-bloc';
import type { SensorLinkFailure } from '../bloc/training-bluetooth-sensor-bloc';

/** What the coach reads when a gate's link fails: a lost arm command means a lost time. */
export function linkFailureText(failure: SensorLinkFailure): string {
  const gate = `Bramka ${failure.index + 1}`;
  switch (failure.operation) {
    case 'arm':
      return `${gate}: nie udało się uzbroić czujnika. Naciśnij „Restartuj”.`;
    case 'subscribe':
      return `${gate}: czujnik nie przesyła wyników. Naciśnij „Restartuj”.`;
    case 'connect':
      return `${gate}: nie udało się połączyć z czujnikiem.`;
    case 'swap':
      return `${gate}: w pobliżu nie słychać innej bramki o numerze ${failure.index + 1}.`;
  }
}

/** Shows every failed link operation of the fleet's gates in a snack bar while the screen is up. */
export function useSensorLinkFailures(fleet: TrainingBluetoothBloc): void {
  useEffect(() => fleet.onLinkFailure((failure) => showSnackBar(linkFailureText(failure))), [fleet]);
}
