/*
 * Gathers the requests that belong to no single feature: service calls, static JSON files from the
 * resource host, file upload and mailed codes. Service calls mostly pass through Ajax.req, which
 * settles the answer, while most static files are handed back raw for the caller to judge. The
 * module keeps no state of its own.
 */
import { api, res } from './hosts';
import { Ajax, ajax, type FormAnswer, type FormProgress, type RawAnswer } from './Ajax';
import { FORM_CONTENT_TYPE } from './requestClient';
import { appAnalytics } from '../device/appAnalytics';

export { commonHandle } from '../device/Result';

export const API_GET_ALL_CATEGORY = api('/api/book/get-all-category');
export const API_NOTICE_JSON = res('/resourceFiles/app/notice/images/app_notice.json');
export const API_CALL_WE_JSON = res('/resourceFiles/app/contactUs/contactUs.json');
// The names cross: the price configuration is the service's, the power file the resource host's.
export const API_PACKAGE_CONFIG_JSON = api('/api/new_pay/get-vip-price-config');
export const API_POWER_CONFIG_JSON = res('/resourceFiles/manage/power/powerConfig.min.json');
export const API_CHECK_CODE = api('/api/common/check-code');
export const API_GET_PUBLIC_SETTING = api('/api/common/get-public-setting');
export const API_UPLOAD_FILE = api('/api/common/upload-file');
export const API_COLLECTIONS_JSON = res('/resourceFiles/plugins/collections.json');
export const API_VERIFICATION_CODE = api('/userLoad/code.php');
export const API_SEND_RESET_EMAIL_ONLINE = api('/userLoad/send-reset-email-online.php');

export interface PriceConfigAnswer {
  values?: unknown;
  typeData?: unknown;
  [field: string]: unknown;
}

/**
 * The contact fields are required even when they do not apply: the password reset test sends
 * operateId 3 with uEmail filled and mobilePhone and userId as empty strings.
 */
export interface SendCodeBody {
  operateId: number;
  mobilePhone: string;
  uEmail: string;
  userId: number | string;
  [field: string]: unknown;
}

/** Label of a code request's purpose, by operateId. */
const CODE_PURPOSE: Record<number, string> = {
  1: '注册',
  2: '邮箱激活',
  3: '找回密码',
  4: '绑定账户',
  5: '认证联系人',
  6: '注销账号',
};

/**
 * A value without an entry, such as 9 or undefined, gets '其他'. The text '3' finds the same label
 * as the number 3, since object keys are strings.
 */
export const codePurposeLabel = (operateId: unknown): string => CODE_PURPOSE[operateId as number] ?? '其他';

// Static files are asked for afresh each time: the time defeats caches on the way.
const fresh = (url: string): string => `${url}?${Date.now()}`;
/**
 * Resolves with the raw answer, so callers must look at status themselves; getPackageConfig
 * instead passes it through Ajax.req.
 */
const staticFile = (url: string): Promise<RawAnswer> => ajax.get(fresh(url), { withCredentials: false });

export const commonRequest = {
  getAllCategory: (): Promise<unknown> => Ajax.req(ajax.get(API_GET_ALL_CATEGORY)),
  getNoticeJSON: (): Promise<RawAnswer> => staticFile(API_NOTICE_JSON),
  getCallweJSON: (): Promise<RawAnswer> => staticFile(API_CALL_WE_JSON),
  getCollectJSON: (): Promise<RawAnswer> => staticFile(API_COLLECTIONS_JSON),
  // This file carries no code field, so its HTTP status decides: the tests accept it at 200 and
  // expect UNKNOWN_ERROR at 500.
  getPackageConfig: (): Promise<unknown> => Ajax.req(staticFile(API_POWER_CONFIG_JSON), 'getPackageConfig', false),
  getPriceConfig: (): Promise<PriceConfigAnswer> => Ajax.req<PriceConfigAnswer>(ajax.get(API_PACKAGE_CONFIG_JSON), 'getPriceConfig', false),
  sendCode: (body: SendCodeBody): Promise<unknown> => {
    try {
      // Reported before the post, so a request that is later refused has been counted too.
      appAnalytics().getCode(codePurposeLabel(body?.operateId));
    } catch {
      // Analytics never stands in the way of the request.
    }
    return Ajax.req(ajax.post(API_CHECK_CODE, body));
  },
  getPublicSetting: (): Promise<unknown> => Ajax.req(ajax.get(API_GET_PUBLIC_SETTING), 'getPublicSetting', false),
  /** A multipart form of files to the common upload endpoint; answers whatever the status. */
  uploadFile: (form: FormData, progress?: FormProgress): Promise<FormAnswer> => ajax.postForm(API_UPLOAD_FILE, form, progress),
  // The endpoint wants form encoding; in the tests the same body posted without these options is
  // refused with PAREMETER_ERROR.
  sendResetCode: (body: { umail: string }): Promise<unknown> =>
    Ajax.req(ajax.post(API_SEND_RESET_EMAIL_ONLINE, body, { headers: { 'Content-Type': FORM_CONTENT_TYPE }, strict: true })),
};
