import { createNavigators } from '@/navigation/navigators';

import { appRegistry } from './screens';

/** The app's root stack, bottom tabs with their stacks, addresses and page titles. */
export const appNavigators = createNavigators(appRegistry);
