import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { commonRequest } from '../services/commonRequest';
import { commonHandle, resultOf } from '../device/Result';
import { DEV } from '../services/hosts';
import { isEmpty, isRecord } from '../device/helpers';
import { velloraBookCategory } from '../localisation/options';

export interface ExampleBook {
  bookId: number;
  title: string;
  cover: string;
  link: string;
  number: number;
  [field: string]: unknown;
}

export interface ExampleGroup {
  title: string;
  /** The book category the group stands for. */
  typeId?: number;
  books: ExampleBook[];
}

export interface Brand {
  imageUrl: string;
  title: string;
  action?: { type?: string; url?: string };
}

type NoticeJson = Record<string, unknown>;

export interface Category {
  id: number;
  name: string;
}

/** The member of the notice file, or the default when the file or the member is missing (null stays null). */
function member<T>(json: NoticeJson | null, name: string, fallback: T): T {
  if (!json || json[name] === undefined) return fallback;
  return json[name] as T;
}

export class HomeStore {
  noticeJson: NoticeJson | null = null;
  currentFuncCard: unknown = null;
  categoryList: Category[] = [];
  callWeJSON: Record<string, unknown> = {};
  // A plain field: readers take it when they run.
  publicSetting: unknown = undefined;
  isDecline = false;
  /** Consent to collection, given once for the rest of the run: the runtime starts analytics on it. */
  consented = false;

  constructor() {
    makeAutoObservable(
      this,
      { noticeJson: observableRef, currentFuncCard: observableRef, categoryList: observableRef, callWeJSON: observableRef, publicSetting: false, loadStaticData: false, userAgreeAfter: false },
      { autoBind: true },
    );
  }

  setDecline(value: boolean): void {
    this.isDecline = value;
  }

  /** Consent given (Agree pressed, or read from storage at start); a second time changes nothing. */
  userAgreeAfter(): void {
    runInAction(() => {
      this.consented = true;
    });
  }

  /** The category list, the notice file, the contact configuration and the public settings, each unless held. */
  loadStaticData(force = false): void {
    if (force || isEmpty(this.categoryList)) {
      runInAction(() => {
        this.categoryList = velloraBookCategory.map((row) => ({ id: row.id, name: row.name }));
      });
    }
    if (force || this.noticeJson == null) {
      void this.init();
    }
    if (force || isEmpty(this.callWeJSON)) {
      commonRequest.getCallweJSON().then(
        (answer) => {
          if (DEV) console.log('[DEBUG: HomeStore] getCallweJSON: ', answer?.data);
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
      void commonHandle(commonRequest.getPublicSetting(), '[Error: HomeStore:getPublicSetting]').then((result) => {
        if (result.isOK) this.publicSetting = result.data ?? null;
      });
    }
  }

  get copyright(): Record<string, unknown> {
    return member(this.noticeJson, 'copyright', {});
  }

  get noticeList(): unknown[] {
    return member(this.noticeJson, 'notices', []);
  }

  get examples(): ExampleGroup[] {
    return member(this.noticeJson, 'examples', []);
  }

  get banner(): unknown[] {
    return member(this.noticeJson, 'banner', []);
  }

  get brands(): Brand[] {
    return member(this.noticeJson, 'brands', []);
  }

  get ads(): unknown[] {
    return member(this.noticeJson, 'ads', []);
  }

  setCurrentFuncCard(card: unknown): void {
    this.currentFuncCard = card;
  }

  /** Loads the notice file; a failure leaves it missing so the next static-data load asks again. */
  async init(): Promise<void> {
    const got = await resultOf(commonRequest.getNoticeJSON());
    if (!got.isOK) {
      console.log('[ERROR: HomeStore:init]', (got.cause as Error)?.message);
      return;
    }
    const answer = got.data;
    const body = answer?.data;
    if (DEV) console.log('[DEBUG: HomeStore] getNoticeJSON:', body);
    if (answer?.status !== 200 || !body || typeof body !== 'object' || Array.isArray(body)) return;
    runInAction(() => {
      this.noticeJson = body as NoticeJson;
    });
  }
}
