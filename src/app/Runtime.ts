import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import throttle from 'lodash/throttle';
import { UserStore } from '../stores/UserStore';
import { HomeStore } from '../stores/HomeStore';
import type { BookStore } from '../stores/BookStore';
import { PageStore } from '../stores/PageStore';
import type { OfflineStore } from '../stores/OfflineStore';
import type { EditBookStore } from '../stores/EditBookStore';
import type { UploadStore } from '../stores/UploadStore';
import type { BookcaseStore } from '../stores/BookcaseStore';
import { lateModules, loadLateModules } from './lateStart';
import { commonRequest } from '../services/commonRequest';
import { commonHandle } from '../device/Result';
import { DEV } from '../services/hosts';
import { getStorageItem, StoreageKey } from '../device/storage';
import { isRecord } from '../device/helpers';
import { createAnalyticsPlaceholder, createAnalytics, type AnalyticsHooks } from '../device/analytics';
import { velloraBookCategory } from '../localisation/options';
import { isAndroid } from '../platform/platformName';
import { hideSplash } from '../platform/splash';
import { setTranslucentDarkStatusBar } from '../platform/statusBar';
import { loadSignIn } from '../platform/loaders';
import { addReachabilityListener, type ReachabilityState } from '../platform/reachability';
import { buildConfig } from '../base/buildConfig';
import { onSessionEnded } from '../base/outlets';

export interface Stores {
  user: UserStore;
  home: HomeStore;
  book: BookStore;
  page: PageStore;
  offline: OfflineStore;
  editbook: EditBookStore;
  upload: UploadStore;
  bookcase: BookcaseStore;
}

export interface Category {
  id: number;
  name: string;
}

/** The stack navigation as the runtime's users call it; the navigation layer stores the real one. */
export interface RuntimeNavigation {
  navigate: (name: string, params?: object) => void;
  [operation: string]: unknown;
}

const NETWORK_LISTENER_DELAY = 2000;
const NETWORK_THROTTLE = 1000;

/** Empty when absent, null, or a list or object without entries. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

/**
 * The stores, each built when it is first read: the first frame builds only those its screen
 * reads. Each stays the one instance for the process; `made` lists those built so far.
 */
function createdOnFirstUse<T extends object>(makers: { [K in keyof T]: () => T[K] }): { stores: T; made: () => [string, T[keyof T]][] } {
  const stores = {} as T;
  const built = new Map<keyof T, T[keyof T]>();
  for (const name of Object.keys(makers) as (keyof T)[]) {
    Object.defineProperty(stores, name, {
      enumerable: true,
      get: () => {
        if (!built.has(name)) built.set(name, makers[name]());
        return built.get(name);
      },
      // Tests put stand-ins in place.
      set: (store: T[typeof name]) => {
        built.set(name, store);
      },
    });
  }
  return { stores, made: () => [...built].map(([name, store]) => [String(name), store]) };
}

export class Runtime {
  readonly store: Stores;
  /** The stores built so far, by name: a store not built yet holds nothing to clear. */
  readonly madeStores: () => [string, Stores[keyof Stores]][];
  categoryList: Category[] = [];
  analytics: AnalyticsHooks = createAnalyticsPlaceholder();
  navigation: RuntimeNavigation | undefined = undefined;
  callWeJSON: Record<string, unknown> = {};
  priceConfigJSON: unknown[] = [];
  isDecline = false;
  // Plain fields: readers take them when they run.
  powerConfigJSON: Record<string, unknown> | undefined = undefined;
  publicSetting: unknown = undefined;

  constructor() {
    // The first frame reads the user and home stores; the larger others' code comes after it on the web.
    const { stores, made } = createdOnFirstUse<Stores>({
      user: () => new UserStore(),
      home: () => new HomeStore(),
      book: () => new (lateModules().BookStore)(),
      page: () => new PageStore(),
      offline: () => new (lateModules().OfflineStore)(),
      editbook: () => new (lateModules().EditBookStore)(),
      upload: () => new (lateModules().UploadStore)(),
      bookcase: () => new (lateModules().BookcaseStore)(),
    });
    this.store = stores;
    this.madeStores = made;
    makeObservable<Runtime>(this, {
      categoryList: observableRef,
      analytics: observableRef,
      navigation: observableRef,
      callWeJSON: observableRef,
      priceConfigJSON: observableRef,
      isDecline: observable,
      setNavigation: action,
      setDecline: action,
    });
  }

  setNavigation(navigation: RuntimeNavigation | undefined): void {
    this.navigation = navigation;
  }

  setDecline(value: boolean): void {
    this.isDecline = value;
  }

  /**
   * Start-up. Each step is guarded on its own: a failing platform module or storage must not keep
   * the user from being asked for or consent from being read.
   */
  async initialization(): Promise<void> {
    const step = async (work: () => unknown) => {
      try {
        await work();
      } catch (error) {
        console.log('[ERROR: Runtime:initialization]:', error);
      }
    };
    if (isAndroid()) {
      await step(() => this.closeSplashScreen());
      await step(() => setTranslucentDarkStatusBar());
    }
    await step(() => this.loadStaticData());
    // The sign-in facilities come in a chunk of their own: the session is asked for beside their
    // loading, not after it, or a slow connection leaves an early tab's first load signed out.
    const configured = step(() => this.initFirebase());
    // Not waited for: the copies' clean-up must not hold the sign-in back.
    void step(async () => {
      await loadLateModules();
      await this.store.offline.removeLeftovers();
    });
    await step(() => this.autoSignIn());
    await step(async () => {
      const agreement = await getStorageItem(StoreageKey.userAgreement);
      if (agreement === 1) this.userAgreeAfter();
    });
    await configured;
  }

  /** Set while the session could not be restored at start (no network, say): the sign-outs counted then. */
  private sessionToRestore: number | undefined;

  async autoSignIn(): Promise<void> {
    const result = await this.store.user.restoreSession('Runtime:autoSignIn', false);
    this.sessionToRestore = result?.isOK ? undefined : this.store.user.signOutCount;
  }

  /** Consent holds for the rest of the run once given. */
  private agreed = false;

  userAgreeAfter(): void {
    // Agree pressed while start-up still reads the stored consent would start a second sender
    // and a second network listener, doubling every static-data load.
    if (this.agreed) return;
    this.agreed = true;
    this.initAnalytics();
    setTimeout(() => {
      const onChange = throttle((state: ReachabilityState) => this.onNetworkChange(state), NETWORK_THROTTLE, {
        leading: false,
        trailing: true,
      });
      addReachabilityListener(onChange);
    }, NETWORK_LISTENER_DELAY);
  }

  closeSplashScreen(): void {
    hideSplash();
  }

  loadStaticData(force = false): void {
    if (force || isEmpty(this.categoryList)) {
      runInAction(() => {
        this.categoryList = velloraBookCategory.map((row) => ({ id: row.id, name: row.name }));
      });
    }
    if (force || this.store.home.noticeJson == null) {
      void this.store.home.init();
    }
    if (force || isEmpty(this.callWeJSON)) {
      commonRequest.getCallweJSON().then(
        (answer) => {
          if (DEV) console.log('[DEBUG: Runtime] getCallweJSON: ', answer?.data);
          // An error page is no configuration: keep waiting for the real file.
          const body = answer?.data;
          if (answer?.status !== 200 || !isRecord(body)) return;
          runInAction(() => {
            this.callWeJSON = body;
          });
        },
        () => undefined,
      );
    }
    if (force || this.publicSetting == null) {
      void commonHandle(commonRequest.getPublicSetting(), '[Error: Runtime:getPublicSetting]').then((result) => {
        if (result.isOK) this.publicSetting = result.data ?? null;
      });
    }
  }

  async initPriceConfig(force = false): Promise<void> {
    if (!force && !isEmpty(this.priceConfigJSON)) return;
    try {
      const answer = await commonRequest.getPriceConfig();
      runInAction(() => {
        this.priceConfigJSON = (answer?.values as unknown[]) ?? [];
      });
      this.powerConfigJSON = (answer?.typeData as Record<string, unknown>) ?? undefined;
    } catch (error) {
      console.log(error);
    }
  }

  async initPackageConfig(force = false): Promise<void> {
    if (!force && !isEmpty(this.powerConfigJSON)) return;
    try {
      const answer = await commonRequest.getPackageConfig();
      if (answer) this.powerConfigJSON = answer as Record<string, unknown>;
      else console.log(new Error('empty power configuration'));
    } catch (error) {
      console.log(error);
    }
  }

  initAnalytics(): void {
    runInAction(() => {
      this.analytics = createAnalytics();
    });
  }

  onNetworkChange(state: ReachabilityState): void {
    if (state?.isConnected !== true) return;
    this.loadStaticData();
    // A start without a network could not restore the session: it is asked for again now, unless
    // someone signed in or out since.
    const { user } = this.store;
    if (this.sessionToRestore !== undefined && this.sessionToRestore === user.signOutCount && !user.alreadySignIn) void this.autoSignIn();
  }

  async initFirebase(): Promise<void> {
    const { GoogleSignin } = await loadSignIn();
    GoogleSignin.configure({
      webClientId: buildConfig.googleWebClientId,
      iosClientId: buildConfig.googleIosClientId,
      offlineAccess: true,
    });
  }
}

export function createRuntime(): Runtime {
  const runtime = new Runtime();
  // The service ended the session: nothing of the account stays.
  onSessionEnded(() => runtime.store.user.onUserSignOut());
  return runtime;
}
