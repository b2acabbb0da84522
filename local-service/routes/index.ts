import type { RouteContext } from '../server';
import { registerCommon } from './common';
import { registerUpload } from './upload';

/** Every route module of the local service; each registers its own routes on the three hosts. */
export const routeModules: ((ctx: RouteContext) => void)[] = [registerCommon, registerUpload];
