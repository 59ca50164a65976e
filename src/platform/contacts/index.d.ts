/*
 * Types the import once, whichever platform's module is bundled.
 */
import type { ContactsService } from './types';

export declare const contacts: ContactsService;
export type { Contact, ContactsService, PermissionRationale } from './types';
