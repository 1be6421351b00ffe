/**
 * Blurs opaque RGBA pixels in place: three box blurs of `radius` across, then down, which come close to a
 * gaussian blur. Edges repeat their last pixel, so the borders do not darken. Pure arithmetic, so it runs the
 * same in a worker as anywhere else, and on any engine: a canvas blur filter is not available everywhere.
 */
export function boxBlur(pixels: Uint8ClampedArray, width: number, height: number, radius: number): void {
  if (radius < 1 || width < 1 || height < 1) return;
  const line = new Float64Array(Math.max(width, height) * 4);
  for (let pass = 0; pass < 3; pass++) {
    for (let y = 0; y < height; y++) blurLine(pixels, line, y * width * 4, 4, width, radius);
    for (let x = 0; x < width; x++) blurLine(pixels, line, x * 4, width * 4, height, radius);
  }
}

/** One row or column: `count` pixels from `start`, `stride` bytes apart, averaged over a window of 2r + 1. */
function blurLine(
  pixels: Uint8ClampedArray,
  line: Float64Array,
  start: number,
  stride: number,
  count: number,
  radius: number,
): void {
  for (let i = 0; i < count; i++) {
    for (let c = 0; c < 4; c++) line[i * 4 + c] = pixels[start + i * stride + c];
  }
  const window = 2 * radius + 1;
  const at = (i: number) => Math.min(count - 1, Math.max(0, i)) * 4;
  for (let c = 0; c < 4; c++) {
    let sum = 0;
    for (let i = -radius; i <= radius; i++) sum += line[at(i) + c];
    for (let i = 0; i < count; i++) {
      pixels[start + i * stride + c] = Math.round(sum / window);
      sum += line[at(i + radius + 1) + c] - line[at(i - radius) + c];
    }
  }
}
