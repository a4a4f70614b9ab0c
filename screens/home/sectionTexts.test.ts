/*
 * Pins the wording of the line under each Home section and of its heading. Each table row passes
 * one status record and expects the exact text. The footer rows mostly show precedence: rows in
 * the section silence the footer, and after that the order in which region, position, signal and
 * query are considered decides which explanation wins.
 */
import { footerText, headerText, type SectionStatus } from './sectionTexts';

/**
 * The functions only ask whether a position exists, so the coordinates themselves do not affect
 * any text.
 */
const here = { latitude: 41, longitude: -83 };
const ohio = { abbr: 'OH' };

describe('footerText', () => {
  // Fields left out take their defaults: count 0, querying false, noSignal false. Precedence shows
  // where several apply. Nearby with count 3 stays empty although it is querying, and Nearby with
  // noSignal but no position still waits on the location. For In State a known region is tested
  // before the position, so { region: ohio, querying: true } names OH instead of waiting; with
  // noSignal added, the signal text for OH wins.
  it.each<[string, SectionStatus, string]>([
    ['Nearby with rows', { title: 'Nearby', count: 3, querying: true }, ''],
    [
      'Nearby, position unknown',
      { title: 'Nearby', querying: true },
      'Waiting on your location to show you nearby rest stops',
    ],
    [
      'Nearby, querying',
      { title: 'Nearby', position: here, querying: true },
      'Fetching nearby rest stops from the server',
    ],
    [
      'Nearby, nothing found',
      { title: 'Nearby', count: 0, position: here, querying: false },
      'No rest stops within 25 miles of you',
    ],
    [
      'Nearby without signal, nothing kept near here',
      { title: 'Nearby', position: here, querying: true, noSignal: true },
      'No signal — nearby rest stops show once you are back online',
    ],
    ['Nearby without signal, with rows kept', { title: 'Nearby', count: 2, position: here, noSignal: true }, ''],
    [
      'Nearby without signal, position unknown',
      { title: 'Nearby', noSignal: true },
      'Waiting on your location to show you nearby rest stops',
    ],
    ['Favorites with rows', { title: 'Favorites', count: 1 }, ''],
    ['Favorites, none', { title: 'Favorites', position: here }, 'Your favorite rest stops will show up here'],
    ['In State with its row', { title: 'In State', count: 1, region: ohio }, ''],
    ['In State with its row but no region', { title: 'In State', count: 1 }, ''],
    [
      'In State, region known, strip not loaded',
      { title: 'In State', region: ohio, querying: true },
      "We didn't find any highways in OH",
    ],
    [
      'In State, region known without a position',
      { title: 'In State', region: ohio },
      "We didn't find any highways in OH",
    ],
    [
      'In State, position unknown',
      { title: 'In State', querying: true },
      'Waiting on your location to find highways near you',
    ],
    [
      'In State, outside every state, querying',
      { title: 'In State', position: here, querying: true },
      'Fetching nearby highways from the server',
    ],
    [
      "In State without signal, the state's highways not kept",
      { title: 'In State', position: here, region: ohio, querying: true, noSignal: true },
      'No signal — the highways of OH show once you are back online',
    ],
    [
      'In State without signal, outside every state',
      { title: 'In State', position: here, querying: true, noSignal: true },
      'No signal — the highways near you show once you are back online',
    ],
    [
      'In State, outside every state, queried',
      { title: 'In State', position: here, querying: false },
      "We didn't find any highways near you",
    ],
  ])('%s', (_, status, text) => {
    expect(footerText(status)).toBe(text);
  });
});

describe('headerText', () => {
  // Taking the parameter type from headerText keeps the rows in step with its signature. The state
  // is named only when both a region and a row are present: count 1 with ohio gives "Highways in
  // OH", while count 0 or a missing region falls back to the plain title. Nearby ignores the
  // region.
  it.each<[string, Parameters<typeof headerText>[0], string]>([
    ['Nearby', { title: 'Nearby', count: 2, region: ohio }, 'Nearby'],
    ['Favorites', { title: 'Favorites' }, 'Favorites'],
    ['In State with a region and its row', { title: 'In State', count: 1, region: ohio }, 'Highways in OH'],
    ['In State with a region before its row', { title: 'In State', count: 0, region: ohio }, 'In State'],
    ['In State without a region', { title: 'In State', count: 1 }, 'In State'],
  ])('%s', (_, status, text) => {
    expect(headerText(status)).toBe(text);
  });
});
