import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { commonRequest } from '../services/commonRequest';
import { resultOf } from '../device/Result';
import { DEV } from '../services/hosts';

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

/** The member of the notice file, or the default when the file or the member is missing (null stays null). */
function member<T>(json: NoticeJson | null, name: string, fallback: T): T {
  if (!json || json[name] === undefined) return fallback;
  return json[name] as T;
}

export class HomeStore {
  noticeJson: NoticeJson | null = null;
  currentFuncCard: unknown = null;

  constructor() {
    makeAutoObservable(this, { noticeJson: observableRef, currentFuncCard: observableRef }, { autoBind: true });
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
