import { makeAutoObservable } from 'mobx';

export class PageStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
