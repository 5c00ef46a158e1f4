/**
 * The picked picture as the header keeps and sends it: re-encoded as JPEG at quality 0.5, at its own size
 * unless it has more pixels than a profile picture needs.
 *
 * A small file can hold a huge picture (a 1.2 MB PNG of 20000 × 20000 pixels decodes to 1.6 GB), so the
 * size is read before anything is decoded, and a picture that would take too much memory to decode is
 * refused rather than decoded.
 */

export const JPEG_QUALITY = 0.5;

/** The most pixels the sent picture keeps; larger ones are scaled down to fit. A 12 MP phone photo fits. */
export const MAX_PICTURE_PIXELS = 4096 * 4096;

/** The longest side the sent picture keeps, well within what a canvas and a JPEG can hold. */
export const MAX_PICTURE_SIDE = 8192;

/** The most pixels of a picture that the browser has to decode whole before it can be scaled down. */
export const MAX_DECODED_PIXELS = 8192 * 8192;

/** A JPEG drawn smaller is decoded at a half, a quarter or an eighth of its size, so it may be larger. */
export const MAX_JPEG_PIXELS = 4 * MAX_DECODED_PIXELS;

export const PICTURE_TOO_LARGE_MESSAGE = 'This picture is too large. Please choose a smaller one.';

export class PictureTooLargeError extends Error {
  constructor(width: number, height: number) {
    super(`${width} × ${height} pixels is more than can be decoded`);
    this.name = 'PictureTooLargeError';
  }
}

/** The picture part of "api_User_Profile_Pic" as the host bridge carries it. */
export interface PicturePart {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size the picture is re-encoded at: its own when it is within `MAX_PICTURE_PIXELS` and
 * `MAX_PICTURE_SIDE`, else scaled down to fit with its proportions kept; null when decoding it would
 * take too much memory.
 */
export function reencodedSize({ width, height }: PictureSize, isJpeg: boolean): PictureSize | null {
  const pixels = width * height;
  if (pixels > (isJpeg ? MAX_JPEG_PIXELS : MAX_DECODED_PIXELS)) return null;
  const scale = Math.min(1, Math.sqrt(MAX_PICTURE_PIXELS / pixels), MAX_PICTURE_SIDE / Math.max(width, height));
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

export function isJpegHeader(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '') || 'picture';
  return `${stem}.jpg`;
}

/** Loads the picture far enough to know its size; the browser decodes its pixels only when it is drawn. */
function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => (picture.naturalWidth > 0 && picture.naturalHeight > 0 ? resolve(picture) : reject(new Error('the picture has no size')));
    picture.onerror = () => reject(new Error('not a readable picture'));
    picture.src = url;
  });
}

/**
 * Decodes the picked file and writes it out again as JPEG. Rejects with `PictureTooLargeError` when the
 * picture is too large to decode, and with another error when the file is not a readable picture.
 */
export async function reencodeAsJpeg(file: File): Promise<File> {
  const header = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  const url = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(url);
    const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
    const size = reencodedSize(natural, isJpegHeader(header));
    if (!size) throw new PictureTooLargeError(natural.width, natural.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: lay transparent pixels on white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new Error('the picture could not be encoded');
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    URL.revokeObjectURL(url);
  }
}

export async function picturePart(file: File): Promise<PicturePart> {
  return { fileName: file.name, mimeType: file.type || 'image/jpeg', bytes: new Uint8Array(await file.arrayBuffer()) };
}
