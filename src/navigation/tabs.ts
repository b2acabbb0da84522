import type { ComponentType } from 'react';
import { Lang, t } from '../localisation';
import { createRoute, type RouteEntry } from './createRoute';
import type { TabName } from './routes';
import { screens, tabScreens } from './screens';
import { markedFirstScreen } from '../base/firstFrame';

const icon = (active: number, inactive: number) => ({ icon: { active, inactive } });

/** The tab table, in the order of the bar's slots; titles are looked up once, here. */
export const tabs: RouteEntry<TabName>[] = [
  createRoute('Home', markedFirstScreen(tabScreens.Home), t(Lang.home), icon(require('../images/home_tab_icon_active.png'), require('../images/home_tab_icon.png'))),
  createRoute('Found', tabScreens.Found, t(Lang.found), icon(require('../images/found_tab_icon_active.png'), require('../images/found_tab_icon.png'))),
  // The centre slot opens the stack's upload screen; it is never shown as a tab.
  { name: 'Upload_', component: screens.Upload as ComponentType<never>, options: { headerShown: false, gestureEnabled: false } },
  createRoute(
    'Documents',
    tabScreens.Documents,
    t(Lang.documents),
    icon(require('../images/document_tab_icon_active.png'), require('../images/document_tab_icon.png')),
  ),
  createRoute('My', tabScreens.My, t(Lang.my), icon(require('../images/my_tab_icon_active.png'), require('../images/my_tab_icon.png'))),
];
