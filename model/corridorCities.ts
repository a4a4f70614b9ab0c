/**
 * Cities on the corridors of the sample catalogue, each at a corridor
 * waypoint so that it lies on the road network: the directions stand-in
 * routes between them, and the web map names them.
 */

export interface Place {
  /**
   * Each name occurs once in `PLACES`, but a name alone can mean a city elsewhere: Portland here
   * is the one in Maine and Springfield the one in Massachusetts. Read it together with `state`.
   * The spelling includes punctuation, as in "St. Louis", so a comparison with typed text has to
   * allow for that.
   */
  name: string;
  /** Two-letter state abbreviation. */
  state: string;
  /** [longitude, latitude] */
  at: [number, number];
}

/**
 * Grouped by corridor, each group running west to east (I-80, I-90, I-10, US-50) or south to north
 * (I-95, I-75, I-35). A city on two corridors is listed once: Jacksonville stands under I-95 and
 * is not repeated under I-10. Points put longitude first, unlike the latitude and longitude
 * objects of the directions code: Oakland's [-122.3, 37.83] is 122.3 degrees west, 37.83 north.
 * Swapping Oakland's pair gives an impossible latitude, but swapping Miami's [-80.19, 25.77] gives
 * a valid position far in the south, so a range check alone would miss it.
 */
export const PLACES: Place[] = [
  // I-80
  { name: 'Oakland', state: 'CA', at: [-122.3, 37.83] },
  { name: 'Sacramento', state: 'CA', at: [-121.49, 38.58] },
  { name: 'Reno', state: 'NV', at: [-119.81, 39.53] },
  { name: 'Salt Lake City', state: 'UT', at: [-111.89, 40.76] },
  { name: 'Cheyenne', state: 'WY', at: [-104.82, 41.14] },
  { name: 'Lincoln', state: 'NE', at: [-96.7, 40.81] },
  { name: 'Omaha', state: 'NE', at: [-95.94, 41.26] },
  { name: 'Des Moines', state: 'IA', at: [-93.6, 41.6] },
  { name: 'Iowa City', state: 'IA', at: [-91.53, 41.66] },
  { name: 'Gary', state: 'IN', at: [-87.35, 41.58] },
  { name: 'South Bend', state: 'IN', at: [-86.25, 41.68] },
  { name: 'Toledo', state: 'OH', at: [-83.55, 41.6] },
  { name: 'New York', state: 'NY', at: [-73.97, 40.85] },
  // I-90
  { name: 'Seattle', state: 'WA', at: [-122.33, 47.6] },
  { name: 'Spokane', state: 'WA', at: [-117.42, 47.66] },
  { name: 'Missoula', state: 'MT', at: [-114.0, 46.87] },
  { name: 'Butte', state: 'MT', at: [-112.53, 46.0] },
  { name: 'Billings', state: 'MT', at: [-108.5, 45.78] },
  { name: 'Rapid City', state: 'SD', at: [-103.23, 44.08] },
  { name: 'Sioux Falls', state: 'SD', at: [-96.73, 43.55] },
  { name: 'Madison', state: 'WI', at: [-89.4, 43.07] },
  { name: 'Rockford', state: 'IL', at: [-89.09, 42.27] },
  { name: 'Chicago', state: 'IL', at: [-87.63, 41.88] },
  { name: 'Cleveland', state: 'OH', at: [-81.69, 41.5] },
  { name: 'Erie', state: 'PA', at: [-80.09, 42.13] },
  { name: 'Buffalo', state: 'NY', at: [-78.88, 42.89] },
  { name: 'Rochester', state: 'NY', at: [-77.61, 43.1] },
  { name: 'Syracuse', state: 'NY', at: [-76.15, 43.05] },
  { name: 'Albany', state: 'NY', at: [-73.76, 42.65] },
  { name: 'Springfield', state: 'MA', at: [-72.59, 42.1] },
  { name: 'Worcester', state: 'MA', at: [-71.8, 42.26] },
  { name: 'Boston', state: 'MA', at: [-71.06, 42.36] },
  // I-95
  { name: 'Miami', state: 'FL', at: [-80.19, 25.77] },
  { name: 'Jacksonville', state: 'FL', at: [-81.66, 30.33] },
  { name: 'Savannah', state: 'GA', at: [-81.1, 32.08] },
  { name: 'Richmond', state: 'VA', at: [-77.44, 37.54] },
  { name: 'Baltimore', state: 'MD', at: [-76.61, 39.29] },
  { name: 'Wilmington', state: 'DE', at: [-75.55, 39.74] },
  { name: 'Philadelphia', state: 'PA', at: [-75.16, 39.95] },
  { name: 'Newark', state: 'NJ', at: [-74.17, 40.73] },
  { name: 'New Haven', state: 'CT', at: [-72.93, 41.31] },
  { name: 'Providence', state: 'RI', at: [-71.41, 41.82] },
  { name: 'Portland', state: 'ME', at: [-70.26, 43.66] },
  { name: 'Bangor', state: 'ME', at: [-68.77, 44.8] },
  // I-75
  { name: 'Tampa', state: 'FL', at: [-82.46, 27.95] },
  { name: 'Gainesville', state: 'FL', at: [-82.32, 29.65] },
  { name: 'Atlanta', state: 'GA', at: [-84.39, 33.75] },
  { name: 'Chattanooga', state: 'TN', at: [-85.31, 35.05] },
  { name: 'Knoxville', state: 'TN', at: [-83.92, 35.96] },
  { name: 'Lexington', state: 'KY', at: [-84.5, 38.04] },
  { name: 'Cincinnati', state: 'OH', at: [-84.51, 39.1] },
  { name: 'Dayton', state: 'OH', at: [-84.19, 39.76] },
  { name: 'Detroit', state: 'MI', at: [-83.05, 42.33] },
  { name: 'Flint', state: 'MI', at: [-83.69, 43.01] },
  { name: 'Saginaw', state: 'MI', at: [-83.89, 43.59] },
  // I-35
  { name: 'Laredo', state: 'TX', at: [-99.51, 27.51] },
  { name: 'San Antonio', state: 'TX', at: [-98.49, 29.42] },
  { name: 'Austin', state: 'TX', at: [-97.74, 30.27] },
  { name: 'Oklahoma City', state: 'OK', at: [-97.52, 35.47] },
  { name: 'Wichita', state: 'KS', at: [-97.33, 37.69] },
  { name: 'Kansas City', state: 'MO', at: [-94.58, 39.1] },
  { name: 'Minneapolis', state: 'MN', at: [-93.27, 44.98] },
  { name: 'Duluth', state: 'MN', at: [-92.15, 46.8] },
  // I-10
  { name: 'Los Angeles', state: 'CA', at: [-118.24, 34.05] },
  { name: 'Phoenix', state: 'AZ', at: [-112.07, 33.45] },
  { name: 'Tucson', state: 'AZ', at: [-110.97, 32.22] },
  { name: 'El Paso', state: 'TX', at: [-106.44, 31.76] },
  { name: 'Houston', state: 'TX', at: [-95.37, 29.76] },
  { name: 'Baton Rouge', state: 'LA', at: [-91.15, 30.45] },
  { name: 'New Orleans', state: 'LA', at: [-90.07, 29.95] },
  { name: 'Mobile', state: 'AL', at: [-88.04, 30.69] },
  { name: 'Tallahassee', state: 'FL', at: [-84.28, 30.44] },
  // US-50
  { name: 'Carson City', state: 'NV', at: [-119.77, 39.16] },
  { name: 'Pueblo', state: 'CO', at: [-104.61, 38.25] },
  { name: 'St. Louis', state: 'MO', at: [-90.2, 38.63] },
  { name: 'Annapolis', state: 'MD', at: [-76.49, 38.98] },
  { name: 'Ocean City', state: 'MD', at: [-75.09, 38.34] },
];
