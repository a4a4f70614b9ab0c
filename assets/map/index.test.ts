import { mapPinCenterOffset, type MapPinName } from '.';

describe("a pin's placement on iOS and the web", () => {
  it.each<[MapPinName, { x: number; y: number }]>([
    // The tail at the bottom-left corner: the pin stands to the right of its point.
    ['map_pin_rs', { x: 13.5, y: -15 }],
    // The tail at the bottom-right corner: the pin stands to the left.
    ['map_pin_wc_sb', { x: -13.5, y: -15 }],
    // The tail in the middle: straight above.
    ['map_pin_np_dual', { x: 0, y: -15 }],
  ])('moves the centre of %s by %j', (name, offset) => {
    expect(mapPinCenterOffset(name)).toEqual(offset);
  });
});
