import { makeAutoObservable } from 'mobx';

export class UploadStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
