/** One address-book entry as the phone's contacts module delivers it. */
export interface Contact {
  /** May be empty. */
  name: string;
  /** The number as stored in the address book. */
  phone: string;
}

/** The explanation shown with the system's question for access to the contacts. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface ContactsService {
  /** False where this build cannot read an address book at all (the web, a build without the module). */
  readonly available: boolean;
  /**
   * Asks for access to the contacts where the platform needs a runtime permission (Android);
   * resolves true when access is granted or no question is needed.
   */
  requestPermission(rationale: PermissionRationale): Promise<boolean>;
  /** The address book; rejects when it cannot be read. */
  getContacts(): Promise<Contact[]>;
}
