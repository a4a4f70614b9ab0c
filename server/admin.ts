/**
 * The "admin" role and its first member, from WAYPOST_ADMIN_EMAIL and
 * WAYPOST_ADMIN_PASSWORD. Idempotent: run at every start and by
 * `npx tsx server/commands/bootstrapAdmin.ts`.
 */
import type { Sdk } from './cloud/types';
import type { Settings } from './settings';
import { ADMIN_ROLE, adminsRead } from '../model/accessRules';

export async function ensureAdmin(
  Parse: Sdk,
  settings: Pick<Settings, 'adminEmail' | 'adminPassword'>,
): Promise<string> {
  // Goes with each query and save below, because no signed-in user exists here whose rights could
  // allow them.
  const master = { useMasterKey: true };
  let role = await new Parse.Query(Parse.Role).equalTo('name', ADMIN_ROLE).first(master);
  if (!role) {
    role = new Parse.Role(ADMIN_ROLE, new Parse.ACL(adminsRead()));
    try {
      await role.save(null, master);
    } catch (error) {
      // A parallel start created it first.
      role = await new Parse.Query(Parse.Role).equalTo('name', ADMIN_ROLE).first(master);
      // Still no role means the save failed for some reason other than a parallel start, so the
      // first error is passed on.
      if (!role) throw error;
    }
  }
  const { adminEmail, adminPassword } = settings;
  if (!adminEmail) return 'role "admin" ready (no WAYPOST_ADMIN_EMAIL set)';
  const username = adminEmail.toLowerCase();
  let user = await new Parse.Query(Parse.User).equalTo('username', username).first(master);
  if (!user) {
    // The password matters only for creating the user; an existing user keeps the one it has.
    if (!adminPassword) throw new Error('WAYPOST_ADMIN_PASSWORD is required to create the admin user');
    user = new Parse.User();
    user.set('username', username);
    user.set('email', username);
    user.set('password', adminPassword);
    await user.save(null, master);
  }
  // Asks the relation for this one user, so a member already present causes no further save.
  const members = await role.getUsers().query().equalTo('objectId', user.id).first(master);
  if (!members) {
    role.getUsers().add(user);
    await role.save(null, master);
  }
  return `role "admin" ready with ${username}`;
}
