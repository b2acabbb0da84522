import { createRoute, type RouteEntry } from './createRoute';
import { ROUTE_NAMES, type RouteName } from './routes';
import { Dashboard } from './Dashboard';
import { screens } from './screens';

/** The route table of the stack, in table order, "Dashboard" first; every entry has the default options. */
export const pages: RouteEntry<RouteName>[] = ROUTE_NAMES.map((name) => createRoute(name, name === 'Dashboard' ? Dashboard : screens[name]));
