import { platformName } from '../platform/platformName';

// Build settings: Expo inlines EXPO_PUBLIC_* only when written out literally like this.
const hostSetting = (value: string | undefined, fallback: string): string =>
  (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '');

export const HOST = hostSetting(process.env.EXPO_PUBLIC_HOST, 'http://127.0.0.1:7001');
export const RESOURCE_HOST = hostSetting(process.env.EXPO_PUBLIC_RESOURCE_HOST, 'http://127.0.0.1:7002');
export const READ_HOST = hostSetting(process.env.EXPO_PUBLIC_READ_HOST, 'http://127.0.0.1:7003');

export const DEV = false;

export const api = (path: string): string => HOST + path;
export const res = (path: string): string => RESOURCE_HOST + path;
export const online = (path: string): string => READ_HOST + path;

/** The text the app names itself with to the service: "vellora-android-app" or "vellora-ios-app". */
export const appAgent = (): string => `vellora-${platformName()}-app`;

export interface RequestDefaults {
  readonly headers: Record<string, string>;
  readonly withCredentials: boolean;
}

/** The default request configuration. Headers are made per read so they follow the platform. */
export const defineConfig: RequestDefaults = {
  get headers() {
    const agent = appAgent();
    return { 'Content-Type': 'application/json', 'user-agent': agent, HTTP_USER_AGENT: agent };
  },
  withCredentials: true,
};
