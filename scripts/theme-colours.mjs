// The Ionic theme's variants of a brand colour, worked out as Ionic's own colour generator does:
// the shade 12 % towards black, the tint 10 % towards white, and as contrast whichever of white
// and black stands out more against it.

/** "#rgb" or "#rrggbb" as its three channels. */
function channels(colour) {
  const hex = colour.slice(1);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
}

const hexOf = (rgb) => `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
const mix = (rgb, towards, share) => rgb.map((channel) => channel + (towards - channel) * share);

/** Relative luminance as WCAG defines it. */
function luminance(rgb) {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The custom properties of Ionic's primary colour, by their suffix after `--ion-color-primary`. */
export function themeColours(colour) {
  const rgb = channels(colour);
  const light = luminance(rgb);
  // Contrast ratios against white (luminance 1) and black (0).
  const contrast = (1 + 0.05) / (light + 0.05) >= (light + 0.05) / 0.05 ? [255, 255, 255] : [0, 0, 0];
  return {
    '': hexOf(rgb),
    '-rgb': rgb.join(', '),
    '-contrast': hexOf(contrast),
    '-contrast-rgb': contrast.join(', '),
    '-shade': hexOf(mix(rgb, 0, 0.12)),
    '-tint': hexOf(mix(rgb, 255, 0.1)),
  };
}
