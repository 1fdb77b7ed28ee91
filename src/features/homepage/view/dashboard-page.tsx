import React from 'react';

import { DashboardView } from './dashboard-view';

/**
 * The dashboard once reference data is ready. The browse-list holders will be provided here,
 * above the shell, so every browse tab reaches the same ones.
 */
export function DashboardPage() {
  return <DashboardView />;
}
