import { when } from 'mobx';
import throttle from 'lodash/throttle';
import { UserStore } from '../stores/UserStore';
import { HomeStore } from '../stores/HomeStore';
import { PageStore } from '../stores/PageStore';
import type { Stores } from '../stores/root';
import { lateModules, loadLateModules } from './lateStart';
import { getStorageItem, StoreageKey } from '../device/storage';
import { createAnalytics } from '../device/analytics';
import { setAppAnalytics } from '../device/appAnalytics';
import { onAccountSignOut } from '../base/accountData';
import { isAndroid } from '../platform/platformName';
import { hideSplash } from '../platform/splash';
import { setTranslucentDarkStatusBar } from '../platform/statusBar';
import { loadSignIn } from '../platform/loaders';
import { addReachabilityListener, type ReachabilityState } from '../platform/reachability';
import { buildConfig } from '../base/buildConfig';
import { loadIconMarkup } from '../components/icons/iconMarkup';
import { onSessionEnded } from '../base/outlets';

export type { Stores } from '../stores/root';

/** The stores besides the user's that hold data of the signed-in account. */
const ACCOUNT_STORES = ['book', 'page', 'offline', 'editbook', 'upload', 'bookcase'] as const satisfies readonly (keyof Stores)[];

const NETWORK_LISTENER_DELAY = 2000;
const NETWORK_THROTTLE = 1000;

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

  constructor() {
    // The first frame reads the user and home stores; the larger others' code comes after it on the web.
    const { stores, made } = createdOnFirstUse<Stores>({
      user: () => new UserStore(this),
      home: () => this.actOnConsent(new HomeStore()),
      book: () => new (lateModules().BookStore)(this),
      page: () => new PageStore(this),
      offline: () => new (lateModules().OfflineStore)(this),
      editbook: () => new (lateModules().EditBookStore)(this),
      upload: () => new (lateModules().UploadStore)(this),
      bookcase: () => new (lateModules().BookcaseStore)(this),
    });
    this.store = stores;
    this.madeStores = made;
    // Every sign-out clears the account's data from each of them built so far (a store not built
    // yet holds nothing); the user store clears its own.
    for (const name of ACCOUNT_STORES) {
      onAccountSignOut({
        clearAccountData: () => {
          if (this.madeStores().some(([built]) => built === name)) this.store[name].clearAccountData();
        },
      });
    }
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
    await step(() => this.store.home.loadStaticData());
    // The sign-in facilities come in a chunk of their own: the session is asked for beside their
    // loading, not after it, or a slow connection leaves an early tab's first load signed out.
    const configured = step(() => this.initFirebase());
    // Not waited for: the copies' clean-up must not hold the sign-in back.
    void step(async () => {
      await loadLateModules();
      await this.store.offline.removeLeftovers();
    });
    // The icons the first frame does not draw, fetched ahead of the screens that draw them.
    void step(() => loadIconMarkup());
    await step(() => this.autoSignIn());
    await step(async () => {
      const agreement = await getStorageItem(StoreageKey.userAgreement);
      if (agreement === 1) this.store.home.userAgreeAfter();
    });
    await configured;
  }

  /** Set while the session could not be restored at start (no network, say): the sign-outs counted then. */
  private sessionToRestore: number | undefined;

  async autoSignIn(): Promise<void> {
    const result = await this.store.user.restoreSession('Runtime:autoSignIn', false);
    this.sessionToRestore = result?.isOK ? undefined : this.store.user.signOutCount;
  }

  /**
   * Consent (given once, for the rest of the run) starts the analytics sender and the network
   * listener. Agree pressed while start-up still reads the stored consent starts them once.
   */
  private actOnConsent(home: HomeStore): HomeStore {
    when(
      () => home.consented,
      () => {
        this.initAnalytics();
        setTimeout(() => {
          const onChange = throttle((state: ReachabilityState) => this.onNetworkChange(state), NETWORK_THROTTLE, {
            leading: false,
            trailing: true,
          });
          addReachabilityListener(onChange);
        }, NETWORK_LISTENER_DELAY);
      },
    );
    return home;
  }

  closeSplashScreen(): void {
    hideSplash();
  }

  initAnalytics(): void {
    setAppAnalytics(createAnalytics());
  }

  onNetworkChange(state: ReachabilityState): void {
    if (state?.isConnected !== true) return;
    this.store.home.loadStaticData();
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
