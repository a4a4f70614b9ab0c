/**
 * The access rules of model/accessRules.ts as the SDK's Parse.ACL, for writes
 * that already hold the loaded SDK.
 */
import * as rules from './accessRules';
import type Parse from './parse';
import type { User } from './records';
import { loadedParse } from './sdk';

/** Readable by everyone, changeable only by role "admin". */
export function publicReadAdminWrite(): Parse.ACL {
  return new (loadedParse().ACL)(rules.publicReadAdminWrite());
}

/** Readable by the author and role "admin", changeable by role "admin". */
export function authorAndAdmins(user: User): Parse.ACL {
  return new (loadedParse().ACL)(rules.authorAndAdmins(user.id ?? ''));
}

/** Readable and changeable only by role "admin". */
export function adminOnly(): Parse.ACL {
  return new (loadedParse().ACL)(rules.authorAndAdmins());
}

/** Readable by everyone, changeable by nobody but the master key. */
export function publicReadOnly(): Parse.ACL {
  return new (loadedParse().ACL)(rules.publicReadOnly());
}
