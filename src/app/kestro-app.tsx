/*
 * The application root: the toolkit's layers with the route table in reach of every screen.
 * Start-up makes the toolkit and the routes, puts the title on the navigator and renders this.
 */
import { RoutesContext, type ScreenRoutes } from '../ui/screens/screen-routes';
import type { Toolkit } from '../ui/toolkit/toolkit';
import { ToolkitRoot } from '../ui/toolkit/toolkit-root';

export function KestroApp({ toolkit, routes }: { toolkit: Toolkit; routes: ScreenRoutes }) {
  return (
    <RoutesContext.Provider value={routes}>
      <ToolkitRoot toolkit={toolkit} />
    </RoutesContext.Provider>
  );
}
