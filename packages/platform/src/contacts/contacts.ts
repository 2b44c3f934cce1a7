export type ContactsPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The permission to read the device's contacts. */
export interface ContactsPermission {
  status(): Promise<ContactsPermissionStatus>;
  /** Asks for the permission where it can be asked; resolves the status afterwards. */
  request(): Promise<ContactsPermissionStatus>;
  /** Opens the app's page of the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

export interface DeviceContact {
  displayName: string;
  /** The numbers as the address book holds them; a missing value is undefined. */
  phones: readonly (string | undefined)[];
}

/** The device's address book. */
export interface ContactsSource {
  getContacts(): Promise<DeviceContact[]>;
}
