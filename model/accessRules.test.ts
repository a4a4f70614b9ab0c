import * as rules from './accessRules';
import { adminOnly, authorAndAdmins, publicReadAdminWrite, publicReadOnly } from './acl';
import Parse from './parse';
import type { User } from './records';

describe('access rules', () => {
  it.each([
    ['a review', rules.publicReadAdminWrite(), { '*': { read: true }, 'role:admin': { write: true } }],
    ['a check-in', rules.authorAndAdmins('u1'), { u1: { read: true }, 'role:admin': { read: true, write: true } }],
    ['feedback without its author', rules.authorAndAdmins(), { 'role:admin': { read: true, write: true } }],
    [
      'feedback with its author',
      rules.authorAndAdmins('u1'),
      { u1: { read: true }, 'role:admin': { read: true, write: true } },
    ],
    ['a visit', rules.publicReadOnly(), { '*': { read: true } }],
    ['a view', rules.masterOnly(), {}],
    ['a new user', rules.publicReadOwnerWrite(undefined), { '*': { read: true } }],
    ['a user', rules.publicReadOwnerWrite('u1'), { '*': { read: true }, u1: { read: true, write: true } }],
    ['the admin role', rules.adminsRead(), { 'role:admin': { read: true } }],
  ])('%s', (_, built, expected) => {
    expect(built).toEqual(expected);
  });

  it('names the admin role once', () => {
    expect(rules.ADMIN_ROLE).toBe('admin');
  });
});

describe("the app's access lists", () => {
  const author = Parse.User.createWithoutData('u1') as User;

  it.each([
    ['a review', publicReadAdminWrite(), rules.publicReadAdminWrite()],
    ['a check-in, as the server grants it', authorAndAdmins(author), rules.authorAndAdmins('u1')],
    ['feedback', adminOnly(), rules.authorAndAdmins()],
    ['a visit', publicReadOnly(), rules.publicReadOnly()],
  ])('%s', (_, acl, expected) => {
    expect(acl.toJSON()).toEqual(expected);
  });

  it('keeps a check-in from the public', () => {
    const acl = authorAndAdmins(author);
    expect(acl.getPublicReadAccess()).toBe(false);
    expect(acl.getReadAccess('u1')).toBe(true);
    expect(acl.getWriteAccess('u1')).toBe(false);
    expect(acl.getRoleWriteAccess(rules.ADMIN_ROLE)).toBe(true);
  });
});
