/** Pixels at least this opaque count; the rest is see-through and has no colour to speak of. */
const opaqueEnough = 128;

/**
 * The colour most of the picture is made of, as 0xRRGGBB: pixels fall into 512 boxes of similar colour (three
 * bits a channel), and the fullest box gives its average. Null when no pixel is opaque enough.
 */
export function dominantColour(pixels: Uint8ClampedArray): number | null {
  const counts = new Uint32Array(512);
  const sums = new Float64Array(512 * 3);
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] < opaqueEnough) continue;
    const box = ((pixels[i] >> 5) << 6) | ((pixels[i + 1] >> 5) << 3) | (pixels[i + 2] >> 5);
    counts[box] += 1;
    sums[box * 3] += pixels[i];
    sums[box * 3 + 1] += pixels[i + 1];
    sums[box * 3 + 2] += pixels[i + 2];
  }
  let fullest = 0;
  for (let box = 1; box < counts.length; box++) if (counts[box] > counts[fullest]) fullest = box;
  const count = counts[fullest];
  if (count === 0) return null;
  const channel = (c: number) => Math.round(sums[fullest * 3 + c] / count);
  return (channel(0) << 16) | (channel(1) << 8) | channel(2);
}

/** 0xRRGGBB as CSS. */
export function colourCss(colour: number): string {
  return `#${colour.toString(16).padStart(6, '0')}`;
}
