import { createContext, useContext } from 'react';

import type { GeneratedRoute, RouteSettings } from './navigator_key';

/** What turns a route name into a page: the app's one route table, built by the root. */
export type RouteTable = {
  onGenerateRoute(settings: RouteSettings): GeneratedRoute | null;
};

/**
 * The root hands its route table down through this context, so the home and its tabs push
 * through the same table as the root navigator without importing it (the table imports the
 * home).
 */
export const RouteTableContext = createContext<RouteTable | null>(null);

export function useRouteTable(): RouteTable {
  const table = useContext(RouteTableContext);
  if (table === null) throw new Error('The route table is handed down by the root');
  return table;
}
