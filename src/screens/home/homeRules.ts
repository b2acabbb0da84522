import { d } from '../../device/helpers';
import type { Brand } from '../../stores/HomeStore';
import type { User } from '../../models/User';
import { isWebAddress } from '../../components/webview/address';

/** The header's distance of fading, in layout units. */
export const fadeDistance = () => d(184);

export interface HeaderState {
  /** The picture's opacity: 1 at the top, 0 once the page lies the fade distance down. */
  value: number;
  logoColor: string;
  divider: boolean;
}

export const INITIAL_HEADER: HeaderState = { value: 1, logoColor: '#FFF', divider: false };

/** The header after a scroll to `y`; undefined when the page lies more than three fade distances down. */
export function headerAt(y: number): HeaderState | undefined {
  const v = 1 - y / fadeDistance();
  if (v < -2) return undefined;
  const value = Math.max(v, 0);
  const grey = Math.round(255 * Math.min(value, 1));
  return { value, divider: v < 0.2, logoColor: `rgb(${grey}, ${grey}, ${grey})` };
}

type UploadTarget = ['SignIn'] | ['SignupVerificationCode', { userId: number; email: string }] | ['Upload'];

/** Where the upload card leads: sign-in, the activation of a new account, or the upload screen. */
export function uploadTarget(user: User | null): UploadTarget {
  if (!user) return ['SignIn'];
  if (Number(user.isActivate ?? 0) === 0 && Number(user.type ?? 0) === 0) return ['SignupVerificationCode', { userId: user.userId, email: user.uEmail }];
  return ['Upload'];
}

export type BrandAction = { open: 'webPage'; title: string; url: string } | { open: 'outside'; url: string } | undefined;

/** What a tap on a brand does: its page in the app ("openUrl") or outside it; nothing without an http(s) address. */
export function brandAction(brand: Partial<Brand> | null | undefined): BrandAction {
  const action = brand?.action ?? {};
  const url = action.url;
  if (!url || !isWebAddress(url)) return undefined;
  if (action.type === 'openUrl') return { open: 'webPage', title: String(brand?.title ?? ''), url };
  return { open: 'outside', url };
}

/** The category a group's "More" opens: the one of its `typeId`, else the first ("All"). */
export function exampleCategory<C extends { id: number }>(categories: readonly C[], typeId: unknown): C | undefined {
  return categories.find((category) => category.id === typeId) ?? categories[0];
}
