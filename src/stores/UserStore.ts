import { makeAutoObservable } from 'mobx';
import { Result } from '../services/Result';

export class UserStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async initUserInfo(_tag?: string, _showTip?: boolean): Promise<Result> {
    return new Result('not signed in');
  }
}
