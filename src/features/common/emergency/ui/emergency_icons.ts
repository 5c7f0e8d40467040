// The ambulance glyph of the emergency tab and card. The icon set has none, so it is drawn here in
// the same form as the set's icons (an SVG data address for `IonIcon`), filled with the text colour.

const AMBULANCE_PATH =
  // The van: the rear box and the cab, with the wheel wells cut from its lower edge.
  'M48 112h272a16 16 0 0 1 16 16v32h72a16 16 0 0 1 13 7l52 76a16 16 0 0 1 3 9v108a16 16 0 0 1-16 16h-28a56 56 0 0 0-112 0h-128a56 56 0 0 0-112 0h-32a16 16 0 0 1-16-16V128a16 16 0 0 1 16-16z' +
  // The windscreen and the cross, cut out.
  'M352 184h48l36 56h-84z' +
  'M160 176h32v40h40v32h-40v40h-32v-40h-40v-32h40z' +
  // The wheels.
  'M336 376a40 40 0 1 0 80 0a40 40 0 1 0-80 0z' +
  'M96 376a40 40 0 1 0 80 0a40 40 0 1 0-80 0z';

export const ambulance = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path fill-rule='evenodd' d='${AMBULANCE_PATH}'/></svg>`;
