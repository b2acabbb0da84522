import { makeAutoObservable } from 'mobx';

export class OfflineStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
