import React from 'react';

import { LoadingDialogScreen } from '@/ui/loading-dialog';
import { SuccessScreenView } from '@/ui/success-screen';

/**
 * The dialog routes every stack offers, so a form's dialog opens on the form's own stack
 * and "pop until a route" works as it reads.
 */
type StackParts = {
  Group: React.ComponentType<{ children: React.ReactNode }>;
  Screen: React.ComponentType<any>;
};

export function dialogScreens(Stack: StackParts) {
  return (
    <Stack.Group>
      <Stack.Screen
        name="LoadingDialog"
        component={LoadingDialogScreen}
        options={{ presentation: 'transparentModal', headerShown: false, gestureEnabled: false, animation: 'fade' }}
      />
      <Stack.Screen name="SuccessScreen" component={SuccessScreenView} options={{ headerShown: false }} />
    </Stack.Group>
  );
}
