import Parse from './parse';
import type { User } from './records';

export const ADMIN_ROLE = 'admin';

/** Readable by everyone, changeable only by role "admin". */
export function publicReadAdminWrite(): Parse.ACL {
  const acl = new Parse.ACL();
  acl.setPublicReadAccess(true);
  acl.setRoleWriteAccess(ADMIN_ROLE, true);
  return acl;
}

/** Readable by everyone, changeable only by one user. */
export function publicReadUserWrite(user: User): Parse.ACL {
  const acl = new Parse.ACL(user);
  acl.setPublicReadAccess(true);
  return acl;
}

/** Readable and changeable only by role "admin". */
export function adminOnly(): Parse.ACL {
  const acl = new Parse.ACL();
  acl.setRoleReadAccess(ADMIN_ROLE, true);
  acl.setRoleWriteAccess(ADMIN_ROLE, true);
  return acl;
}

/** Readable by everyone, changeable by nobody but the master key. */
export function publicReadOnly(): Parse.ACL {
  const acl = new Parse.ACL();
  acl.setPublicReadAccess(true);
  return acl;
}
