import { lazyComponent } from '../../platform/loaders/lazyModule';

/**
 * The consent drawer, loaded when it is first drawn: a start with consent stored never loads it.
 * The app and the sign-in screen both draw it through this one import().
 */
export const ConsentDrawer = lazyComponent(() => import('./UserAgreementDrawer').then((m) => m.UserAgreementDrawer));
