/** Start-of-frame markers of the JPEG coding processes (not DHT C4, JPG C8, DAC CC). */
const START_OF_FRAME = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

export interface JpegPicture {
  width: number;
  height: number;
  bytes: number;
}

/**
 * Reads a "data:image/jpeg;base64," data URL as a server would before storing it: the base64 text
 * must be well formed and the bytes a JPEG stream (start and end markers, a frame header) whose
 * size it answers. Answers the reason as a text when the picture is not one.
 */
export function readJpegDataUrl(value: unknown): JpegPicture | string {
  if (typeof value !== 'string') return 'The picture is missing.';
  const match = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!match || match[1].length % 4 !== 0) return 'The picture must be a base64 JPEG data URL.';
  const data = Buffer.from(match[1], 'base64');
  if (data[0] !== 0xff || data[1] !== 0xd8) return 'The picture is not a JPEG.';
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) {
    return 'The picture is cut short.';
  }
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return 'The picture is not a JPEG.';
    const marker = data[offset + 1];
    if (marker === 0xff) {
      offset++;
      continue;
    }
    const length = data.readUInt16BE(offset + 2);
    if (START_OF_FRAME.has(marker) && offset + 9 <= data.length) {
      return {
        height: data.readUInt16BE(offset + 5),
        width: data.readUInt16BE(offset + 7),
        bytes: data.length,
      };
    }
    offset += 2 + length;
  }
  return 'The picture has no frame header.';
}
