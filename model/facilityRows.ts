/** The facility switches of the filter panel and the correction form, in display order, with their labels. */
export const FACILITY_ROWS = [
  ['charging', 'EV charging'],
  ['food', 'Food'],
  ['fuel', 'Fuel'],
  ['overnight', 'Overnight parking'],
  ['pet', 'Pet area'],
  ['picnic', 'Picnic area'],
  ['playground', 'Playground'],
  ['restrooms', 'Restrooms'],
  ['rvdump', 'RV Dump'],
  ['security', 'Security'],
  ['vending', 'Vending'],
  ['water', 'Drinking water'],
  ['wifi', 'WiFi'],
  ['welcome', 'Welcome center'],
] as const;
