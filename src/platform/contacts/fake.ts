import type { ContactsPermission, Contacts, DeviceContact } from './types';

/** Scriptable contacts for tests; each answer may be held back to finish when a test says. */
export class FakeContacts implements Contacts {
  checkAnswer: ContactsPermission = 'notDetermined';
  requestAnswer: ContactsPermission = 'granted';
  book: DeviceContact[] = [];
  fetchError: Error | null = null;
  settingsOpened = 0;
  readonly calls: string[] = [];
  private gates: { [op: string]: Promise<void> | undefined } = {};

  /** The next call of `op` waits until the returned function is called. */
  hold(op: 'check' | 'request' | 'fetch'): () => void {
    let open = () => {};
    this.gates[op] = new Promise<void>((resolve) => {
      open = resolve;
    });
    return () => open();
  }

  private async pass(op: string): Promise<void> {
    this.calls.push(op);
    const gate = this.gates[op];
    this.gates[op] = undefined;
    if (gate) await gate;
  }

  async checkPermission(): Promise<ContactsPermission> {
    await this.pass('check');
    return this.checkAnswer;
  }

  async requestPermission(): Promise<ContactsPermission> {
    await this.pass('request');
    return this.requestAnswer;
  }

  async openSettings(): Promise<void> {
    this.calls.push('settings');
    this.settingsOpened += 1;
  }

  async fetchContacts(): Promise<DeviceContact[]> {
    await this.pass('fetch');
    if (this.fetchError) throw this.fetchError;
    return this.book;
  }
}
