/**
 * Who may read and change each kind of record, as Parse access-list JSON.
 * The one source for the app (model/acl.ts wraps these in Parse.ACL) and
 * for the server's Cloud Code, which forces them whatever a client sends;
 * kept free of the Parse SDK so that both sides can import it.
 */
export const ADMIN_ROLE = 'admin';
const ADMINS = `role:${ADMIN_ROLE}`;

/** Read, write or both (an entry grants at least one). */
export type Access = { read: true } | { write: true } | { read: true; write: true };
/** Keys are "*" (the public), a user's object id or "role:<name>". */
export type AccessRules = Record<string, Access>;

/** Reviews: everyone reads; role "admin" changes. */
export function publicReadAdminWrite(): AccessRules {
  return { '*': { read: true }, [ADMINS]: { write: true } };
}

/**
 * Check-ins and feedback: role "admin" reads and changes; their author reads
 * (feedback's author when known: without one, only the admins have access).
 */
export function authorAndAdmins(authorId?: string): AccessRules {
  return { ...(authorId ? { [authorId]: { read: true } } : {}), [ADMINS]: { read: true, write: true } };
}

/** Visits: everyone reads; only the master key changes. */
export function publicReadOnly(): AccessRules {
  return { '*': { read: true } };
}

/** Views and flags: only the master key reads or changes. */
export function masterOnly(): AccessRules {
  return {};
}

/** A user: everyone reads (protected fields hide the rest); only the user changes. */
export function publicReadOwnerWrite(userId: string | undefined): AccessRules {
  return { '*': { read: true }, ...(userId ? { [userId]: { read: true, write: true } } : {}) };
}

/** Role "admin" itself: readable by its members. */
export function adminsRead(): AccessRules {
  return { [ADMINS]: { read: true } };
}
