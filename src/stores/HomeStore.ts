import { makeAutoObservable, runInAction } from 'mobx';
import { commonRequest } from '../services/commonRequest';

export class HomeStore {
  noticeJson: Record<string, unknown> | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async init(): Promise<void> {
    try {
      const answer = await commonRequest.getNoticeJSON();
      runInAction(() => {
        this.noticeJson = (answer?.data as Record<string, unknown>) ?? null;
      });
    } catch (error) {
      console.log('[ERROR: HomeStore:init]', error);
    }
  }
}
