import { makeAutoObservable } from 'mobx';

export class BookcaseStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
