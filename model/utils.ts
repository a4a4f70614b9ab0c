/** The identity makers and the placemark filter, offered together. */
export { createGuid } from './guid';
export { createUser } from './users';
export { applyFilters } from './filters';
