import type { RouteContext } from '../server';
import { registerBooks } from './books';
import { registerBookcases } from './bookcases';
import { registerBookcasePages } from './bookcasePages';
import { registerCommon } from './common';
import { registerEditor } from './editor';
import { registerHome } from './home';
import { registerMembership } from './membership';
import { registerOffline } from './offline';
import { registerOrder } from './order';
import { registerUpload } from './upload';
import { registerUser } from './user';
import { registerUploadFlow } from './uploadflow';

/** Every route module of the local service; each registers its own routes on the three hosts. */
export const routeModules: ((ctx: RouteContext) => void)[] = [
  registerCommon,
  registerBooks,
  registerBookcases,
  registerUpload,
  registerOffline,
  registerUser,
  registerOrder,
  registerBookcasePages,
  registerMembership,
  registerEditor,
  registerUploadFlow,
  registerHome,
];
