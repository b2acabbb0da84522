// Placeholder until the service client lands; replaced whole by it.
const notYet = () => Promise.reject(new Error('not available yet'));
export const commonRequest = {
  getNoticeJSON: notYet as () => Promise<{ data: unknown }>,
  getCallweJSON: notYet as () => Promise<{ data: unknown }>,
  getPublicSetting: notYet as () => Promise<unknown>,
  getPriceConfig: notYet as () => Promise<{ values?: unknown; typeData?: unknown }>,
  getPackageConfig: notYet as () => Promise<unknown>,
};
