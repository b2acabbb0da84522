import { showDialogDrawer, showUpgradeDrawer } from '../../components/overlays/api';
import { byte2Mb } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import type { UploadItem, UploadStore } from '../../stores/UploadStore';
import type { UserStore } from '../../stores/UserStore';

/** The stores the prompts read: the plan's limits and the queue. */
export interface LimitStores {
  user: UserStore;
  upload: UploadStore;
}

/** Plans whose size and page limits are fixed: an excess shows the fixed maxima, not an upgrade. */
export const FIXED_LIMIT_PLANS = [3, 6, 7, 8, 9, 10, 11, 13, 15, 16, 17, 18, 19, 20];
/** Plans without the intro's upgrade button. */
export const NO_UPGRADE_BUTTON_PLANS = [13, 15, 16, 17, 18, 19, 20];
export const FIXED_MAX_MB = 500;
export const FIXED_MAX_PAGES = 1000;

const isFixedPlan = (uType: unknown) => FIXED_LIMIT_PLANS.includes(Number(uType));

function sizeOf(items: UploadItem[]): number {
  return items.reduce((sum, item) => sum + (Number(item.fileSize) || 0), 0);
}

/** The prompt for files too large together: the fixed maximum, or the upgrade for a larger size. */
export function showSizePrompt(stores: LimitStores, files?: UploadItem[], sumSize?: number): void {
  const user = stores.user.user;
  if (!user) return;
  const bytes = sumSize ?? sizeOf(files ?? stores.upload.list);
  const megabytes = byte2Mb(bytes);
  if (isFixedPlan(user.uType) || megabytes > FIXED_MAX_MB) {
    showDialogDrawer({
      title: t(Lang.documentSizeLimit_text, { size: user.maxFileSize }),
      text: t(Lang.maximumSize_text, { maxSize: FIXED_MAX_MB }),
      confirm_text: t(Lang.iGotIt),
    });
    return;
  }
  showUpgradeDrawer('PDF_FILE_SIZE', Math.ceil(megabytes));
}

/** The prompt for too many pages: the fixed maximum, or the upgrade for that many pages. */
export function showPagePrompt(stores: LimitStores, pageCount?: number): void {
  const user = stores.user.user;
  if (!user) return;
  const pages = pageCount || stores.upload.pageCount || 0;
  if (isFixedPlan(user.uType) || pages > FIXED_MAX_PAGES) {
    showDialogDrawer({
      title: t(Lang.pageLimit_size, { page: FIXED_MAX_PAGES }),
      text: t(Lang.maximumPage_text, { page: FIXED_MAX_PAGES }),
      confirm_text: t(Lang.iGotIt),
    });
    return;
  }
  showUpgradeDrawer('PDF_PAGE_NUM', pages);
}
