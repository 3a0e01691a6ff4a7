import { StoragePermissionPort, type PermissionAnswer } from './port';

/** A permission that must be asked for and answers what the test sets. */
export class FakeStoragePermission extends StoragePermissionPort {
  asks = true;
  answer: PermissionAnswer = 'granted';
  requests = 0;
  settingsOpened = 0;

  needsAsking(): boolean {
    return this.asks;
  }

  async request(): Promise<PermissionAnswer> {
    this.requests++;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
