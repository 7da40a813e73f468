import { useState } from 'react';
import { container, NestedNavigator } from '@/kit';
import { ACCOUNT_FIRST_ROUTE, ACCOUNT_NAVIGATOR, accountTabRoutes } from '@/shell/routing/nestedTables';
import { AccountTabController } from '../controllers/AccountTabController';

/** The profile tab: a navigator of its own; a second tap on its button returns it to its first page. */
export function AccountTabScreen() {
  // Registered once for the run: an earlier registration stays.
  useState(() => container.put(new AccountTabController(), { owner: null }));
  return (
    <NestedNavigator id={ACCOUNT_NAVIGATOR} initialRoute={ACCOUNT_FIRST_ROUTE} resolve={accountTabRoutes} />
  );
}
