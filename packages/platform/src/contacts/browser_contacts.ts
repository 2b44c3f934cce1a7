import type { Preferences } from '../prefs/preferences';
import type {
  ContactsPermission,
  ContactsPermissionStatus,
  ContactsSource,
  DeviceContact,
} from './contacts';
import { parseVCards } from './vcard';

/** The Contact Picker API (`navigator.contacts`), where the browser has it. */
export interface ContactPicker {
  select(
    properties: ('name' | 'tel')[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

export function browserContactPicker(): ContactPicker | undefined {
  const picker = (globalThis.navigator as { contacts?: Partial<ContactPicker> } | undefined)
    ?.contacts;
  return typeof picker?.select === 'function' ? (picker as ContactPicker) : undefined;
}

export interface BrowserContactsOptions {
  picker?: ContactPicker;
  /** Lets the user choose a vCard file; undefined when the choice was cancelled. */
  pickFile?: () => Promise<File | undefined>;
}

/**
 * The contacts the user picks: with the Contact Picker where there is one, else from a vCard
 * file the user chooses. Both need a user gesture; a cancelled choice gives no contacts.
 */
export class BrowserContactsSource implements ContactsSource {
  private readonly picker: ContactPicker | undefined;
  private readonly pickFile: () => Promise<File | undefined>;

  constructor(options: BrowserContactsOptions = {}) {
    this.picker = 'picker' in options ? options.picker : browserContactPicker();
    this.pickFile = options.pickFile ?? pickVCardFile;
  }

  async getContacts(): Promise<DeviceContact[]> {
    if (this.picker) {
      const picked = await this.picker.select(['name', 'tel'], { multiple: true });
      return picked.map((contact) => ({
        displayName: contact.name?.[0] ?? '',
        phones: (contact.tel ?? []).map((tel) => tel || undefined),
      }));
    }
    const file = await this.pickFile();
    return file ? parseVCards(await file.text()) : [];
  }
}

function pickVCardFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,.vcard,text/vcard,text/x-vcard';
    input.addEventListener('change', () => resolve(input.files?.[0]));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

export const contactsPermissionPreferenceKey = 'contacts_permission.granted';

/**
 * The browser has no contacts permission of its own: the user's choice in the picker or the
 * file dialog is the consent. Asking grants it wherever contacts can be chosen (a page is
 * there), and the grant is kept in preferences. There is no settings page to open.
 */
export class BrowserContactsPermission implements ContactsPermission {
  constructor(
    private readonly prefs: Preferences,
    private readonly canChoose: () => boolean = () =>
      browserContactPicker() !== undefined || typeof document !== 'undefined',
  ) {}

  async status(): Promise<ContactsPermissionStatus> {
    return this.prefs.getBool(contactsPermissionPreferenceKey) === true ? 'granted' : 'denied';
  }

  async request(): Promise<ContactsPermissionStatus> {
    if ((await this.status()) === 'granted') return 'granted';
    if (!this.canChoose()) return 'denied';
    await this.prefs.setBool(contactsPermissionPreferenceKey, true);
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
