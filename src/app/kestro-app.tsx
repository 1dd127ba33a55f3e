/*
 * The application root: the toolkit's layers with the route table in reach of every screen.
 * Start-up makes the toolkit and the routes, puts the title on the navigator and renders this;
 * the rotate notice covers it all while the page is upright.
 */
import { RotateNotice } from '../ui/elements/rotate-notice';
import { RoutesContext, type ScreenRoutes } from '../ui/screens/screen-routes';
import type { Toolkit } from '../ui/toolkit/toolkit';
import { ToolkitRoot } from '../ui/toolkit/toolkit-root';

export function KestroApp({ toolkit, routes }: { toolkit: Toolkit; routes: ScreenRoutes }) {
  return (
    <RoutesContext.Provider value={routes}>
      <ToolkitRoot toolkit={toolkit} />
      {/* Where the orientation cannot be locked, an upright phone is asked to turn. */}
      {toolkit.shape.portrait.value && <RotateNotice />}
    </RoutesContext.Provider>
  );
}
