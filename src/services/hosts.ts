import { appAgent } from '../platform/platformName';
import { HOST, RESOURCE_HOST, READ_HOST } from '../base/buildConfig';

// Build settings, with the ground floor (the platform's upload reads them too).
export { HOST, RESOURCE_HOST, READ_HOST, appAgent };

export const DEV = false;

export const api = (path: string): string => HOST + path;
export const res = (path: string): string => RESOURCE_HOST + path;
export const online = (path: string): string => READ_HOST + path;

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
