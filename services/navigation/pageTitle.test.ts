import { pageTitle, screenPageTitle, showDetailsTitle } from './pageTitle';

describe('page titles', () => {
  it.each([
    ['Home', undefined, 'Waypost', 'Waypost'],
    ['Map', undefined, 'Waypost', 'Map · Waypost'],
    // A tab whose stack is not built yet: its first screen.
    ['StatesTab', undefined, undefined, 'States · Waypost'],
    ['HomeTab', undefined, undefined, 'Waypost'],
    ['Highways', { name: 'OH' }, 'Highways in OH', 'Highways in OH · Waypost'],
    ['RestStopDetails', { id: 'unseen' }, 'Rest Stop Info', 'Rest Stop Info · Waypost'],
    ['NotFound', undefined, 'Not found', 'Not found · Waypost'],
  ])('%s reads as expected', (name, params, header, title) => {
    expect(screenPageTitle(name, params, header)).toBe(title);
  });

  it("names the rest stop on its details once they have shown it, and sets the page's title then", () => {
    showDetailsTitle('seen', 'I-80 Eastbound Mile Marker 84');
    expect(screenPageTitle('RestStopDetails', { id: 'seen' }, 'Rest Stop Info')).toBe(
      'I-80 Eastbound Mile Marker 84 · Waypost',
    );
    expect(pageTitle('')).toBe('Waypost');
  });
});
