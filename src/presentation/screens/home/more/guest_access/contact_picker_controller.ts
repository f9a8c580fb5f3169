import { log } from '../../../../../helpers/log';
import { Cubit } from '../../../../../logic/cubit/cubit';
import type { Contacts, ContactsPermission } from '../../../../../platform/contacts/types';
import { indexContacts } from './phone_rules';
import type { IndexedContact } from './phone_rules';

export type PermState = 'unknown' | 'granted' | 'denied' | 'permanentlyDenied';

export class ContactPickerState {
  constructor(
    readonly perm: PermState = 'unknown',
    readonly contacts: readonly IndexedContact[] = [],
    readonly loading: boolean = false,
  ) {}

  copyWith(changes: Partial<ContactPickerState>): ContactPickerState {
    return new ContactPickerState(
      changes.perm ?? this.perm,
      changes.contacts ?? this.contacts,
      changes.loading ?? this.loading,
    );
  }
}

/**
 * The contact picker's dealings with the address book for one opening of the sheet. Once the
 * sheet has closed, a permission answer or a load that still comes in changes nothing.
 */
export class ContactPickerController extends Cubit<ContactPickerState> {
  protected override readonly logName = 'ContactPickerController';
  constructor(
    private readonly book: Contacts,
    private readonly onFinish: (phone: string | null) => void,
  ) {
    super(new ContactPickerState());
  }

  /** Asked once when the sheet opens: only a grant or a permanent refusal changes the prompt. */
  checkPermissionInitial(): Promise<void> {
    return this.ask(() => this.book.checkPermission(), 'unknown');
  }

  requestPermission(): Promise<void> {
    return this.ask(() => this.book.requestPermission(), 'denied');
  }

  /** Nothing is asked again on return: the prompt stays until the sheet is opened anew. */
  async openSettings(): Promise<void> {
    try {
      await this.book.openSettings();
    } catch (error) {
      log.error('[GuestAccess] the settings page did not open: ', error);
    }
  }

  /** Closes the sheet with its result, once. */
  finish(phone: string | null): void {
    if (this.isClosed) return;
    this.close();
    this.onFinish(phone);
  }

  private async ask(
    question: () => Promise<ContactsPermission>,
    otherwise: PermState,
  ): Promise<void> {
    let answer: ContactsPermission;
    try {
      answer = await question();
    } catch (error) {
      log.error('[GuestAccess] the contacts permission could not be read: ', error);
      answer = 'notDetermined';
    }
    if (this.isClosed) return;
    if (answer === 'granted') return this.loadContacts();
    // Limited access counts as not granted: the picker lists only a whole address book.
    this.emit(this.state.copyWith({ perm: answer === 'permanentlyDenied' ? answer : otherwise }));
  }

  private async loadContacts(): Promise<void> {
    this.emit(this.state.copyWith({ perm: 'granted', loading: true }));
    let contacts: readonly IndexedContact[] = [];
    try {
      contacts = indexContacts(await this.book.fetchContacts());
    } catch (error) {
      // No message: the list stays empty and says so.
      log.error('[GuestAccess] the contacts could not be read: ', error);
    }
    this.emit(this.state.copyWith({ contacts, loading: false }));
  }
}
