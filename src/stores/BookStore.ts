import { makeAutoObservable } from 'mobx';

export class BookStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
