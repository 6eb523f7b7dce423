import { useCallback, useRef } from 'react';

import { pushPage } from '../../navigation/appNavigation';
import type { RouteName, RouteProps } from '../../navigation/routeParams';

type SheetName = {
  [Name in RouteName]: RouteProps[Name] extends undefined ? Name : never;
}[RouteName];

/**
 * Opens the sheet `name` unless this screen already has it open: two sign-ins that both succeed
 * (a second tap while the first waited on Firebase) show one sheet, not a stack of dimmed ones.
 */
export function useSingleSheet(name: SheetName): () => void {
  const open = useRef(false);
  return useCallback(() => {
    if (open.current) return;
    open.current = true;
    void pushPage(name).finally(() => {
      open.current = false;
    });
  }, [name]);
}
