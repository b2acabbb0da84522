import { makeAutoObservable } from 'mobx';

export class EditBookStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
