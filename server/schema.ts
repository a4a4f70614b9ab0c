/**
 * The schema of every class with its class-level permissions, applied at
 * start-up with the schema locked (no client adds classes or fields).
 * Indexes that Parse cannot declare (GiST, unique, partial) live in
 * database.ts.
 */
import { ADMIN_ROLE } from '../model/accessRules';

export type FieldType = 'String' | 'Number' | 'Boolean' | 'Date' | 'Object' | 'Array' | 'GeoPoint' | 'Pointer';

interface FieldDefinition {
  type: FieldType;
  targetClass?: string;
  required?: boolean;
}

type Permission = Record<string, boolean>;

export interface ClassLevelPermissions {
  find: Permission;
  count: Permission;
  get: Permission;
  create: Permission;
  update: Permission;
  delete: Permission;
  addField: Permission;
  protectedFields?: Record<string, string[]>;
}

export interface ClassDefinition {
  className: string;
  fields: Record<string, FieldDefinition>;
  indexes?: Record<string, Record<string, 1 | -1>>;
  classLevelPermissions: ClassLevelPermissions;
}

const ADMIN = `role:${ADMIN_ROLE}`;

const PUBLIC: Permission = { '*': true };
const NOBODY: Permission = {};
const ADMIN_ONLY: Permission = { [ADMIN]: true };
const SIGNED_IN: Permission = { requiresAuthentication: true };

const pointer = (targetClass: string): FieldDefinition => ({
  type: 'Pointer',
  targetClass,
});

type Grants = Partial<Omit<ClassLevelPermissions, 'find' | 'get'>> & {
  /** Who may find and get (and count, unless `count` says otherwise). */
  read?: Permission;
};

/** Class-level permissions: every operation is refused unless granted here. */
function permissions({ read = NOBODY, count = read, ...granted }: Grants = {}): ClassLevelPermissions {
  return {
    find: read,
    count,
    get: read,
    create: NOBODY,
    update: NOBODY,
    delete: NOBODY,
    addField: NOBODY,
    ...granted,
  };
}

/** Read by everyone, written only with the master key (the catalogue importer). */
const catalogue = permissions({ read: PUBLIC });

export const CLASSES: ClassDefinition[] = [
  {
    className: '_User',
    fields: {
      first_name: { type: 'String' },
      last_name: { type: 'String' },
      favorites: { type: 'Array' },
    },
    classLevelPermissions: permissions({
      read: PUBLIC,
      count: ADMIN_ONLY,
      create: PUBLIC,
      update: PUBLIC,
      delete: PUBLIC,
      // Others see only the name shown on reviews; a user's own record is
      // exempt (protectedFieldsOwnerExempt).
      protectedFields: {
        '*': ['email', 'username', 'last_name', 'favorites', 'authData', 'emailVerified'],
      },
    }),
  },
  {
    className: '_Role',
    fields: {},
    classLevelPermissions: permissions({ read: ADMIN_ONLY }),
  },
  {
    // The app registers no installations (it sends no push notifications):
    // closed to clients, so that nobody fills the table.
    className: '_Installation',
    fields: {},
    classLevelPermissions: permissions(),
  },
  {
    className: 'State',
    fields: {
      name: { type: 'String' },
      abbr: { type: 'String' },
      highways: { type: 'Array' },
    },
    classLevelPermissions: catalogue,
  },
  {
    className: 'Highway',
    fields: {
      name: { type: 'String' },
      htype: { type: 'String' },
    },
    classLevelPermissions: catalogue,
  },
  {
    className: 'Placemark',
    fields: {
      type: { type: 'String' },
      state: pointer('State'),
      highway: pointer('Highway'),
      location: { type: 'GeoPoint' },
      milemarker: { type: 'Number' },
      ratings: { type: 'Number' },
      rating_sum: { type: 'Number' },
      details: { type: 'Object' },
    },
    indexes: {
      placemark_type_highway_state: { type: 1, highway: 1, state: 1 },
    },
    classLevelPermissions: catalogue,
  },
  {
    className: 'Review',
    fields: {
      placemark: pointer('Placemark'),
      user: pointer('_User'),
      rating: { type: 'Number' },
      comment: { type: 'String' },
      timestamp: { type: 'Date' },
      flagged: { type: 'Boolean' },
      flags: { type: 'Number' },
    },
    indexes: {
      review_placemark_timestamp: { placemark: 1, timestamp: -1 },
      review_user_created: { user: 1, createdAt: -1 },
    },
    classLevelPermissions: permissions({ read: PUBLIC, create: PUBLIC, update: ADMIN_ONLY, delete: ADMIN_ONLY }),
  },
  {
    // One row per review and caller: repeated flags are no-ops.
    className: 'ReviewFlag',
    fields: {
      review: pointer('Review'),
      flagger: { type: 'String' },
      user: pointer('_User'),
    },
    classLevelPermissions: permissions({ read: ADMIN_ONLY, delete: ADMIN_ONLY }),
  },
  {
    className: 'Checkin',
    fields: {
      user: pointer('_User'),
      placemark: pointer('Placemark'),
      location: { type: 'GeoPoint' },
    },
    indexes: {
      checkin_user_created: { user: 1, createdAt: -1 },
    },
    // Rows are readable by their author and the admins only (ACL).
    classLevelPermissions: permissions({ read: SIGNED_IN, create: SIGNED_IN, update: ADMIN_ONLY, delete: ADMIN_ONLY }),
  },
  {
    // A traveller's report of how a rest stop is now ("Truck parking: full"), made only by the
    // function "reportStatus". Readable by its author and the admins only (ACL); others read the
    // counts of RestStopStatus. Admins remove a traveller's reports.
    className: 'StatusReport',
    fields: {
      user: pointer('_User'),
      placemark: pointer('Placemark'),
      kind: { type: 'String' },
      value: { type: 'String' },
      location: { type: 'GeoPoint' },
    },
    // The status query's index, which also holds the value, is made with it (cloud/status.ts).
    indexes: {
      status_report_user_updated: { user: 1, updatedAt: -1 },
    },
    classLevelPermissions: permissions({ read: SIGNED_IN, delete: ADMIN_ONLY }),
  },
  {
    // The current status of a rest stop from its fresh reports, one row a rest stop, kept by
    // "reportStatus" (read by everyone, and followed live by open details screens).
    className: 'RestStopStatus',
    fields: {
      placemark: pointer('Placemark'),
      kinds: { type: 'Object' },
      // When a traveller last confirmed the listing (ISO 8601, as the kinds' times).
      confirmedAt: { type: 'String' },
    },
    // Found by its placemark through the unique index of database.ts.
    classLevelPermissions: permissions({ read: PUBLIC }),
  },
  {
    className: 'Feedback',
    fields: {
      placemark: pointer('Placemark'),
      differences: { type: 'Object' },
      email: { type: 'String' },
      comments: { type: 'String' },
      reviewed: { type: 'Boolean' },
      user: pointer('_User'),
    },
    indexes: {
      feedback_user_created: { user: 1, createdAt: -1 },
    },
    // Rows are readable by the admins and by their author (ACL).
    classLevelPermissions: permissions({
      read: PUBLIC,
      count: ADMIN_ONLY,
      create: PUBLIC,
      update: ADMIN_ONLY,
      delete: ADMIN_ONLY,
    }),
  },
  {
    className: 'Visits',
    fields: {
      placemark: pointer('Placemark'),
    },
    indexes: {
      visits_placemark_created: { placemark: 1, createdAt: -1 },
    },
    classLevelPermissions: permissions({ read: PUBLIC, create: PUBLIC }),
  },
  {
    className: 'Views',
    fields: {
      placemark: pointer('Placemark'),
      deviceId: { type: 'String' },
    },
    indexes: {
      views_placemark_created: { placemark: 1, createdAt: 1 },
    },
    classLevelPermissions: permissions({ create: PUBLIC }),
  },
  {
    // Analytics events ("view_item_list", "select_content", ...).
    className: 'AnalyticsEvent',
    fields: {
      name: { type: 'String' },
      dimensions: { type: 'Object' },
      at: { type: 'Date' },
    },
    indexes: {
      analytics_name_at: { name: 1, at: 1 },
    },
    classLevelPermissions: permissions({ read: ADMIN_ONLY }),
  },
];
