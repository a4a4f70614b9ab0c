import { pinPlacement as iosPlacement } from './pinPlacement';

// The Android file by its own name: the resolvers take either file for the plain one.
const { pinPlacement: androidPlacement } = require('./pinPlacement.android') as typeof import('./pinPlacement');

// The direction as the marker passes it: the code with its first "/" removed.
describe.each([
  ['SB', { x: 0.5, y: 1 }, { x: -13, y: -15 }, { x: 1, y: 1 }],
  ['WB', { x: 0.5, y: 1 }, { x: -13, y: -15 }, { x: 1, y: 1 }],
  ['NB', { x: 0.5, y: 1 }, { x: 13, y: -15 }, { x: 0, y: 1 }],
  ['EB', { x: 0.5, y: 1 }, { x: 13, y: -15 }, { x: 0, y: 1 }],
  ['NBSB', { x: 0.5, y: 1 }, { x: 0, y: -15 }, { x: 0.5, y: 1 }],
  ['EBWB', { x: 0.5, y: 1 }, { x: 0, y: -15 }, { x: 0.5, y: 1 }],
  ['', { x: 0.5, y: 1 }, { x: 0, y: -15 }, { x: 0.5, y: 1 }],
])('a pin of direction %j', (direction, iosAnchor, iosOffset, androidAnchor) => {
  it('on iOS and the web sits by its centre offset', () => {
    expect(iosPlacement(direction)).toEqual({ anchor: iosAnchor, centerOffset: iosOffset });
  });

  it('on Android sits by its anchor, without an offset', () => {
    expect(androidPlacement(direction)).toEqual({ anchor: androidAnchor, centerOffset: { x: 0, y: 0 } });
  });
});
