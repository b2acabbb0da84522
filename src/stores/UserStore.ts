import { action, computed, makeObservable, observable, observableRef, reaction, runInAction, when, type ObservableMap } from 'mobx';
import { clearAllAccountData } from '../base/accountData';
import { appAnalytics } from '../device/appAnalytics';
import { rememberDeviceAccount } from './deviceAccount';
import { isEmpty, isRecord, validateEmail, dateFormat, mb2Byte } from '../device/helpers';
import { hasShape, isId, wrongShape, type AnswerShape } from './answerShape';
import { getStorageItem, removeStorageItem, setStoragItem, StoreageKey } from '../device/storage';
import { t, Lang } from '../localisation';
import { mergeRecord, type PluginInfo } from '../models/Document';
import { User, findPlanEntry } from '../models/User';
import { commonHandle, Result, resultOf } from '../device/Result';
import { DEV } from '../services/hosts';
import { userRequest, API_GET_USER_FILE } from '../services/userRequest';
import { orderRequest } from '../services/orderRequest';
import { commonRequest } from '../services/commonRequest';
import type { UserCredential } from '../platform/firebaseAuth';
import { loadSignIn } from '../platform/loaders';
import type { StoreRoot } from './root';

/** A folder as the service lists it; the tree keeps the service's own fields. */
export interface FolderEntry {
  id: number;
  title: string;
  parentCode: string;
  [field: string]: unknown;
}

interface Failure {
  message?: string;
  code?: string;
}

const EMAIL_SIGN_IN_TEXTS: Record<string, string> = {
  PASSWORD_ERROR: Lang.incorrectPwd,
  ACCOUNT_NOT_EXISTS: Lang.accountNotExists,
  LOGIN_SIGNOUT: Lang.loginSignout,
  LOGIN_TIMEOUT: Lang.loginTimeout,
};

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const FACEBOOK_METHOD = '1';
const ATTEST_FILE_SIZE_MB = 4.9;

function messageOf(error: unknown): string {
  return String((error as Failure | undefined)?.message ?? '');
}

/** Folders of every depth, each after its parent: grouped under their top-level folder, shallowest first. */
function buildFolderTree(folders: FolderEntry[]): FolderEntry[] {
  const pathOf = (folder: FolderEntry) =>
    String(folder.parentCode ?? '')
      .split('|')
      .filter((piece) => piece !== '');
  const topLevel = folders.filter((folder) => pathOf(folder).length <= 1);
  const groupOf = (folder: FolderEntry) => {
    const path = pathOf(folder);
    return path.length <= 1 ? String(folder.id) : path[1];
  };
  const groups = new Map<string, FolderEntry[]>(topLevel.map((folder) => [String(folder.id), []]));
  const orphans: FolderEntry[] = [];
  for (const folder of folders) {
    const group = groups.get(groupOf(folder));
    if (group) group.push(folder);
    else orphans.push(folder);
  }
  // Shallowest first; folders of equal depth keep the service's order.
  const byDepth = (list: FolderEntry[]) =>
    list
      .map((folder, index) => ({ folder, index, depth: pathOf(folder).length }))
      .sort((a, b) => a.depth - b.depth || a.index - b.index)
      .map((item) => item.folder);
  return [...[...groups.values()].flatMap(byDepth), ...byDepth(orphans)];
}

/** What the account deletion sends: the proof of the identity check and the reason. */
export interface DeletionRequest {
  token: string;
  upass: string;
  message: string;
}

export class UserStore {
  private current: User | null = null;
  /** Counts merges into the held record, so readers of `user` redraw after `updateUser`. */
  private edits = 0;
  demotionFolderTree: FolderEntry[] = [];
  private deleting = false;
  /** Counts local sign-outs: an answer that started before one belongs to the account that left. */
  private signOuts = 0;
  /** True while the session kept in the platform's cookies is being asked for: nobody is signed out yet. */
  restoring = false;

  /** How many local sign-outs there were; other stores compare it to drop answers of an account that left. */
  get signOutCount(): number {
    return this.signOuts;
  }

  /** The plug-in states of the account's books by book id, each redrawing only the rows of its book. */
  private readonly plugins: ObservableMap<number, PluginInfo> = observable.map(undefined, { deep: false });
  private readonly pluginTexts = new Map<number, string>();
  /** The plans' prices, as the service lists them. */
  priceConfigJSON: unknown[] = [];
  /** The plans' power tables by plan id. A plain field: readers take it when they run. */
  powerConfigJSON: Record<string, unknown> | undefined = undefined;

  constructor(private readonly root: StoreRoot) {
    makeObservable<UserStore, 'current' | 'edits' | 'setUser' | 'setFolderTree' | 'clearAccount' | 'noteEdit' | 'sessionAnswered' | 'syncPlugins'>(this, {
      priceConfigJSON: observableRef,
      current: observableRef,
      restoring: observable,
      expectSession: action,
      sessionAnswered: action,
      edits: observable,
      noteEdit: action,
      demotionFolderTree: observable,
      alreadySignIn: computed,
      planType: computed,
      setUser: action,
      setFolderTree: action,
      clearAccount: action,
      syncPlugins: action,
    });
    // Every change of the record: a new array each time, so that each one is looked at.
    reaction(() => [this.current, this.edits], () => this.syncPlugins(), { fireImmediately: true });
  }

  /** The plan type (`uType`) of the signed-in account: readers redraw only when it changes. */
  get planType(): unknown {
    return this.user?.uType;
  }

  /** The plug-in state of one book of the account; null while nobody is signed in. */
  pluginInfoOf(bookId: number): PluginInfo | null | undefined {
    if (!this.alreadySignIn) return null;
    return this.plugins.get(Number(bookId));
  }

  private syncPlugins(): void {
    const list = Array.isArray(this.current?.pluginInfo) ? (this.current?.pluginInfo as PluginInfo[]) : [];
    const seen = new Set<number>();
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const id = Number(entry.book_id);
      // The first entry of a book is the one that counts.
      if (seen.has(id)) continue;
      seen.add(id);
      const text = JSON.stringify(entry);
      if (this.pluginTexts.get(id) === text) continue;
      this.pluginTexts.set(id, text);
      this.plugins.set(id, { ...entry });
    }
    for (const id of [...this.plugins.keys()]) {
      if (seen.has(id)) continue;
      this.plugins.delete(id);
      this.pluginTexts.delete(id);
    }
  }

  /** The signed-in account, or null. */
  get user(): User | null {
    void this.edits;
    return this.current;
  }

  set user(user: User | null) {
    this.setUser(user);
  }

  get alreadySignIn(): boolean {
    return this.current !== null && this.current !== undefined;
  }

  private setUser(user: User | null): void {
    this.current = user;
    if (user) rememberDeviceAccount(user.userId);
  }

  private noteEdit(): void {
    this.edits += 1;
  }

  private setFolderTree(tree: FolderEntry[]): void {
    this.demotionFolderTree = tree;
  }

  private clearAccount(): void {
    this.signOuts += 1;
    this.current = null;
    this.demotionFolderTree = [];
  }

  /** A failed outcome for an answer that arrived after the account signed out. */
  private dropped(): Result {
    return new Result(t(Lang.pleaseSignIn));
  }

  initUserInfo(tag?: string, showTip?: boolean): Promise<Result<User>> {
    return this.loadUser(tag, showTip);
  }

  /** Start-up is about to ask for the kept session: until it answers, nobody counts as signed out. */
  expectSession(): void {
    this.restoring = true;
  }

  /** Loads the user of the kept session; `restoring` ends as soon as its answer is known. */
  async restoreSession(tag?: string, showTip?: boolean): Promise<Result<User>> {
    this.expectSession();
    try {
      return await this.loadUser(tag, showTip, () => this.sessionAnswered());
    } finally {
      this.sessionAnswered();
    }
  }

  private sessionAnswered(): void {
    this.restoring = false;
  }

  /** Resolves once the kept session has answered; at once when none is being asked for. */
  sessionKnown(): Promise<void> {
    return when(() => !this.restoring);
  }

  /**
   * Asks for the account and holds it as soon as the service answers. The plan configuration and
   * the order currency are asked beside each other after that: the held record gets them as they
   * come, and its readers redraw. The `Result` comes once both have answered. `held` runs as soon
   * as the account is held.
   */
  private async loadUser(tag: string | undefined, showTip: boolean | undefined, held: () => void = () => undefined): Promise<Result<User>> {
    const signOuts = this.signOuts;
    const got = await resultOf(userRequest.getUser(tag, showTip));
    const answer = got.data;
    if (!got.isOK) {
      const failure = got.cause as Failure;
      const message = failure?.code === 'ACCOUNT_SUSPENDED' ? t(Lang.accountSuspendedErrorTip) : messageOf(failure);
      return new Result<User>(message);
    }
    // Only an account record signs in: null, a bare envelope or a list must not become an empty user.
    if (!isRecord(answer) || !isId(answer.userId)) return wrongShape<User>();
    if (signOuts !== this.signOuts) return this.dropped() as Result<User>;
    const plans = this.initPriceConfig().then(() => this.initPackageConfig());
    const currency = resultOf(orderRequest.getOverseasOrderCurrency());
    this.initPowerConfig(answer);
    const user = new User(answer);
    this.setUser(user);
    held();
    if (DEV) console.log('[DEBUG: UserStore:initUserInfo]', user);
    await Promise.all([
      plans.then(() => {
        // The configuration's own entry, in place of the copy the record was made with.
        const entry = findPlanEntry(this.powerConfigJSON, user.uType);
        if (entry) user.powerConfig = entry;
        this.noteEditOf(user);
      }),
      currency.then(({ data: answered }) => {
        if ((answered as { currency?: unknown } | undefined)?.currency !== 'EUR') return;
        user.currencyOnlyEUR = true;
        this.noteEditOf(user);
      }),
    ]);
    if (signOuts !== this.signOuts) return this.dropped() as Result<User>;
    return new Result<User>('OK', user);
  }

  /** Readers of the user redraw for a change inside the record, while it is still the one held. */
  private noteEditOf(user: User): void {
    if (this.current === user) this.noteEdit();
  }

  /** Attaches the plan entry of the record's `uType` when the plan configuration is loaded. */
  initPowerConfig(serviceRecord: Record<string, unknown>): void {
    const entry = findPlanEntry(this.powerConfigJSON, serviceRecord?.uType);
    if (entry) serviceRecord.powerConfig = entry;
  }

  async initPriceConfig(force = false): Promise<void> {
    if (!force && !isEmpty(this.priceConfigJSON)) return;
    try {
      const answer = await commonRequest.getPriceConfig();
      runInAction(() => {
        this.priceConfigJSON = (answer?.values as unknown[]) ?? [];
      });
      this.setPowerConfig((answer?.typeData as Record<string, unknown>) ?? undefined);
    } catch (error) {
      console.log(error);
    }
  }

  async initPackageConfig(force = false): Promise<void> {
    if (!force && !isEmpty(this.powerConfigJSON)) return;
    try {
      const answer = await commonRequest.getPackageConfig();
      if (answer) this.setPowerConfig(answer as Record<string, unknown>);
      else console.log(new Error('empty power configuration'));
    } catch (error) {
      console.log(error);
    }
  }

  /** Holds the plan configuration; the held account gets its plan's entry from it, however late it comes. */
  private setPowerConfig(config: Record<string, unknown> | undefined): void {
    this.powerConfigJSON = config;
    const user = this.current;
    const entry = user ? findPlanEntry(config, user.uType) : undefined;
    if (!user || !entry || user.powerConfig === entry) return;
    user.powerConfig = entry;
    this.noteEditOf(user);
  }

  async emailSignIn(account: string, upass: string, remember = 1): Promise<Result> {
    const signOuts = this.signOuts;
    const sent = await resultOf(userRequest.signIn({ account, upass, remember }));
    if (sent.isOK) {
      if (signOuts !== this.signOuts) return this.dropped();
      return new Result('OK', sent.data);
    }
    const error = sent.cause;
    const key = EMAIL_SIGN_IN_TEXTS[String((error as Failure)?.code)];
    if (key) return new Result(t(key));
    console.log('[ERROR: UserStore:emailSignIn]', error);
    return new Result(t(Lang.exceptionError));
  }

  async googleSignIn(): Promise<Result> {
    const signOuts = this.signOuts;
    let idToken: string | null | undefined;
    let facilities: Awaited<ReturnType<typeof loadSignIn>>;
    try {
      facilities = await loadSignIn();
      const { GoogleSignin } = facilities;
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!available) return new Result(t(Lang.signInGoogleFailed));
      const response = await GoogleSignin.signIn();
      idToken = response?.data?.idToken;
    } catch (error) {
      console.log('[ERROR: UserStore:googleSignIn]', messageOf(error));
      return new Result(t(Lang.signInGoogleFailed));
    }
    if (!idToken) return new Result(t(Lang.signInGoogleFailed));
    try {
      const { auth, GoogleAuthProvider } = facilities;
      const credential = GoogleAuthProvider.credential(idToken);
      if (!credential?.token) return new Result(t(Lang.signInFailed));
      const signedIn = await resultOf(auth().signInWithCredential(credential));
      if (!signedIn.isOK) {
        console.log(messageOf(signedIn.cause));
        return new Result(t(Lang.signInFailed));
      }
      return await this.finishFirebaseSignIn(signedIn.data as UserCredential, 'Firebase Google Sign in: ', signOuts);
    } catch (error) {
      console.log('[ERROR: UserStore:googleSignIn]', messageOf(error));
      return new Result(t(Lang.signInFailed));
    }
  }

  async facebookSignIn(): Promise<Result> {
    const signOuts = this.signOuts;
    try {
      const { LoginManager, AccessToken } = await loadSignIn();
      const login = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (login?.isCancelled) return new Result('User cancelled the login process');
      const current = await AccessToken.getCurrentAccessToken();
      if (!current?.accessToken) return new Result('Something went wrong obtaining access token');
      await userRequest.facebookLogin({ accessToken: current.accessToken });
      appAnalytics().login(FACEBOOK_METHOD);
    } catch (error) {
      // The error names the request and its code only; the token never reaches the log.
      console.log('[ERROR: UserStore:facebookSignIn]', error);
      return new Result(t(Lang.signInFailed));
    }
    if (signOuts !== this.signOuts) return this.dropped();
    return this.initUserInfo();
  }

  async appleSignIn(): Promise<Result> {
    const signOuts = this.signOuts;
    try {
      const { appleAuth, auth, AppleAuthProvider } = await loadSignIn();
      const asked = await resultOf(
        appleAuth.performRequest({
          requestedOperation: appleAuth.Operation.LOGIN,
          requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
        }),
      );
      const response = asked.data;
      if (!asked.isOK) {
        const error = asked.cause;
        const code = String((error as Failure)?.code ?? '');
        console.log(code, 'message: ', messageOf(error));
        return new Result(t(Lang.tocbc), null, code || 'ERROR');
      }
      if (!response?.identityToken) return new Result('Apple Sign-In failed - no identify token returned');
      const credential = AppleAuthProvider.credential(response.identityToken, response.nonce);
      const signedIn = await resultOf(auth().signInWithCredential(credential));
      if (!signedIn.isOK) {
        const failure = signedIn.cause as Failure;
        console.log(JSON.stringify({ code: failure?.code, message: failure?.message }));
        return new Result(t(Lang.signInFailed));
      }
      return await this.finishFirebaseSignIn(signedIn.data as UserCredential, 'Firebase Apple Sign in: ', signOuts);
    } catch (error) {
      console.log('[ERROR: UserStore:appleSignIn]', messageOf(error));
      return new Result(t(Lang.signInFailed));
    }
  }

  /** Hands the Firebase user's ID token to the service, then loads the account. */
  private async finishFirebaseSignIn(signedIn: UserCredential, debugLabel: string, signOuts: number): Promise<Result> {
    const { token } = await signedIn.user.getIdTokenResult();
    const result = await commonHandle(userRequest.firebaseLogin({ idToken: token }));
    if (!result.isOK) return result;
    if (DEV) console.log(debugLabel, result.data);
    if (signOuts !== this.signOuts) return this.dropped();
    return this.initUserInfo();
  }

  async signUp(account: string, upass: string, code: string, invite_code = ''): Promise<Result> {
    const sent = await resultOf(userRequest.signUp({ account, upass, code, invite_code, codeType: 1 }));
    if (sent.isOK) return new Result('OK', sent.data);
    console.log('[ERROR: UserStore:signup]', sent.cause);
    return new Result(messageOf(sent.cause));
  }

  async signOut(): Promise<Result> {
    const sent = await resultOf(userRequest.signOut());
    if (!sent.isOK) {
      console.log('[ERROR: UserStore:signOut]', sent.cause);
      return new Result(messageOf(sent.cause));
    }
    await this.onUserSignOut();
    return new Result('OK', sent.data);
  }

  /** Local sign-out: nothing of the account that left stays in any store. */
  async onUserSignOut(): Promise<void> {
    this.clearAccount();
    clearAllAccountData();
    try {
      const form = await getStorageItem(StoreageKey.signInForm);
      await setStoragItem(StoreageKey.signInForm, form);
    } catch {
      await resultOf(setStoragItem(StoreageKey.signInForm, null));
    }
  }

  /** Asks for one part of the account and merges it into the held user under `field`. */
  private async refresh(request: () => Promise<unknown>, field: string, needsUser: boolean, shallowCopy = false, shape: AnswerShape = 'record'): Promise<Result> {
    const signOuts = this.signOuts;
    const got = await resultOf(request());
    if (!got.isOK) return new Result(messageOf(got.cause));
    const answer = got.data;
    if (!hasShape(answer, shape)) return wrongShape();
    if (needsUser && !this.alreadySignIn) return new Result(t(Lang.pleaseSignIn));
    if (signOuts === this.signOuts) {
      const value = shallowCopy && answer && typeof answer === 'object' ? { ...(answer as object) } : answer;
      this.updateUser({ [field]: value });
    }
    return new Result('OK', answer);
  }

  updateUserOverview(): Promise<Result> {
    return this.refresh(() => userRequest.getUserOverview(), 'overview', true);
  }

  updateUserPluginInfo(): Promise<Result> {
    return this.refresh(() => userRequest.getUserPluginInfo(), 'pluginInfo', true, false, 'list');
  }

  updateDeleteCheck(): Promise<Result> {
    // Only an account can be checked for deletion: nobody signed in, nothing to ask.
    if (!this.alreadySignIn) return Promise.resolve(new Result(t(Lang.pleaseSignIn)));
    // The check may answer a bare true or false.
    return this.refresh(() => userRequest.getDeleteCheck(), 'deleteCheckInfo', true, false, 'verdict');
  }

  updateUploadLimit(): Promise<Result> {
    return this.refresh(() => userRequest.getUploadLimit(), 'uploadLimit', false);
  }

  updateAttestInfo(): Promise<Result> {
    return this.refresh(() => userRequest.getAttestInfo(), 'attestInfo', false, true);
  }

  updateUserMeta(): Promise<Result> {
    return this.refresh(() => userRequest.getUserMeta(), 'meta', false);
  }

  /** Deep-merges user fields into the held record; screens reading the user redraw. */
  updateUser(patch: object): void {
    if (!this.current) return;
    mergeRecord(this.current, patch);
    this.noteEdit();
  }

  /**
   * Deletes the signed-in account. One request at a time; after the service confirms, the app is
   * signed out locally whatever the service's sign-out answers, and the remembered e-mail goes.
   * `deleted` runs as soon as the service confirms, before the sign-out.
   */
  async deleteAccount(request: DeletionRequest, deleted?: () => void): Promise<Result> {
    if (this.deleting) return new Result(t(Lang.exceptionError), null, 'BUSY');
    this.deleting = true;
    try {
      const sent = await resultOf(userRequest.delete(request));
      if (!sent.isOK) {
        const failure = sent.cause as Failure;
        // Code and message only: the request carried the password and the token.
        console.log('注销账号异常：', failure?.code, messageOf(failure));
        return new Result(t(Lang.exceptionError), null, String(failure?.code ?? 'ERROR'));
      }
      try {
        deleted?.();
      } catch (callbackError) {
        console.log('[ERROR: UserStore:deleteAccount]', messageOf(callbackError));
      }
      const signingOut = resultOf(userRequest.signOut()).then((signedOut) => {
        if (!signedOut.isOK) console.log('[ERROR: UserStore:deleteAccount] sign-out', messageOf(signedOut.cause));
      });
      await this.onUserSignOut();
      await resultOf(removeStorageItem(StoreageKey.SIGN_IN_FORM));
      await signingOut;
      return new Result('OK', true);
    } finally {
      this.deleting = false;
    }
  }

  /** Loads the folder tree; the `Result` tells a failed load (the tree then stays as it was). */
  async updateUserFolders(): Promise<Result> {
    const signOuts = this.signOuts;
    const result = await commonHandle(userRequest.getUserFolders(), '[Error: UserStore:updateUserFolders]');
    if (!result.isOK || signOuts !== this.signOuts) return result;
    const folders = (result.data as { folders?: unknown } | undefined)?.folders;
    if (!Array.isArray(folders)) {
      console.log('[ERROR: UserStore:updateUserFolders]', 'folders missing from the answer');
      return wrongShape();
    }
    const entries = folders.filter((folder): folder is FolderEntry => typeof folder === 'object' && folder !== null);
    const top: FolderEntry = { id: 0, title: t(Lang.myFiles), parentCode: '', newTime: 0 };
    this.setFolderTree([top, ...buildFolderTree(entries)]);
    return result;
  }

  async sendCodeForPhoneRegister(mobilePhone: string): Promise<Result> {
    const sent = await resultOf(commonRequest.sendCode({ operateId: 1, mobilePhone, userId: '', uEmail: '' }));
    if (sent.isOK) return new Result('OK', sent.data);
    console.log('[ERROR: UserStore:sendCodeForPhoneRegister]', sent.cause);
    return new Result(messageOf(sent.cause));
  }

  async sendCodeForRetrievePassword(account: string): Promise<Result> {
    const byEmail = validateEmail(account);
    const body = { operateId: 3, uEmail: byEmail ? account : '', mobilePhone: byEmail ? '' : account, userId: '' };
    const sent = await resultOf(commonRequest.sendCode(body));
    if (sent.isOK) return new Result('OK', sent.data);
    console.log('[ERROR: UserStore:sendCodeForRetrievePassword]', sent.cause);
    return new Result(messageOf(sent.cause));
  }

  checkResetPassword(account: string, code: string): Promise<Result> {
    return commonHandle(userRequest.checkResetPassword({ account, code }), '[Error: UserStore:checkResetPassword]');
  }

  resetPassword(account: string, upass: string): Promise<Result> {
    return commonHandle(userRequest.resetPassword({ account, upass }));
  }

  /** The identity verification reminder, at most once a day of the month. */
  async verifyIdentity(): Promise<{ limit_date: string; type: number; attest_status: number } | null> {
    try {
      const user = this.user;
      if (!user) return null;
      const shownOn = Number((await getStorageItem(StoreageKey.verifyIdentity)) ?? 0);
      if (!(shownOn < new Date().getDate())) return null;
      const info = user.attestInfo;
      const status = user.attest_status;
      if (!info || info.attestType === 0 || status === -2 || status === -4) return null;
      const forceTime = parseLocalTime(String(info.forceTime ?? ''));
      if (forceTime === undefined) throw new Error('forceTime unreadable');
      const days = forceTime > new Date(2020, 3, 27, 13, 51, 21).getTime() ? 15 : user.uType !== 0 ? 180 : 90;
      const limit = new Date(forceTime);
      limit.setDate(limit.getDate() + days);
      return { limit_date: dateFormat(limit, 'yyyy年MM月dd日'), type: info.attestType as number, attest_status: status };
    } catch (error) {
      console.log('[ERROR: UserStore:verifyIdentity]', messageOf(error));
      return null;
    }
  }

  /** Fills the page store's identity form from the held verification record. */
  repeatAttestInfo(): void {
    const user = this.user;
    if (!user) return;
    const info = (user.attestInfo ?? {}) as Record<string, unknown>;
    const fileEntry = (name: string, fileName: string) => ({
      name,
      fileName,
      value: `${API_GET_USER_FILE}?url=${user.linkName}/USER_FILES/${name}`,
      fileSize: mb2Byte(ATTEST_FILE_SIZE_MB),
      extension: name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '',
    });
    const page = this.root.store.page;
    runInAction(() => {
      const form = (page.identifyData ??= {});
      const others = Array.isArray(info.attest_organ_other) ? (info.attest_organ_other as { name?: string; file?: string }[]) : [];
      form.organ_other = others.map((item) => fileEntry(String(item?.file ?? ''), String(item?.name ?? '')));
      const letters = Array.isArray(info.attest_personal_organ_letter) ? (info.attest_personal_organ_letter as unknown[]) : [];
      const personal = Array.isArray(form.organ_personal_letter) ? (form.organ_personal_letter as unknown[]) : [];
      letters.forEach((file, index) => {
        personal[index] = fileEntry(String(file ?? ''), String(file ?? ''));
      });
      form.organ_personal_letter = personal;
      if (info.attest_organ_letter) form.organ_letter = fileEntry(String(info.attest_organ_letter), String(info.attest_organ_letter));
      if (info.attest_organ_license) form.organ_license = fileEntry(String(info.attest_organ_license), String(info.attest_organ_license));
    });
  }
}

/** "yyyy-MM-dd hh:mm:ss" in local time, in ms; undefined when unreadable. */
function parseLocalTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, da, h = '0', mi = '0', s = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(s)).getTime();
}
