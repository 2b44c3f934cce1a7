import type {
  ContactsPermission,
  ContactsPermissionStatus,
  ContactsSource,
  DeviceContact,
} from './contacts';

/** A permission whose state and prompt answer tests set; it counts prompts and settings. */
export class FakeContactsPermission implements ContactsPermission {
  /** What the user answers at the prompt. */
  answer: ContactsPermissionStatus = 'granted';
  prompts = 0;
  settingsOpened = 0;

  constructor(public current: ContactsPermissionStatus = 'denied') {}

  async status(): Promise<ContactsPermissionStatus> {
    return this.current;
  }

  /** Prompts only when the permission is neither granted nor permanently denied. */
  async request(): Promise<ContactsPermissionStatus> {
    if (this.current === 'denied') {
      this.prompts++;
      this.current = this.answer;
    }
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

/** A fixed address book; `failure`, when set, makes reading it fail. */
export class FakeContactsSource implements ContactsSource {
  failure: Error | undefined;
  reads = 0;

  constructor(public contacts: DeviceContact[] = []) {}

  async getContacts(): Promise<DeviceContact[]> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.contacts.map((contact) => ({ ...contact, phones: [...contact.phones] }));
  }
}
