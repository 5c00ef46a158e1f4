/** The picked picture as the header keeps and sends it: re-encoded as JPEG at quality 0.5, at its own size. */

export const JPEG_QUALITY = 0.5;

/** The picture part of "api_User_Profile_Pic" as the host bridge carries it. */
export interface PicturePart {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '') || 'picture';
  return `${stem}.jpg`;
}

/** Decodes the picked file and writes it out again as JPEG; rejects when the file is not a readable picture. */
export async function reencodeAsJpeg(file: File): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: lay transparent pixels on white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new Error('the picture could not be encoded');
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export async function picturePart(file: File): Promise<PicturePart> {
  return { fileName: file.name, mimeType: file.type || 'image/jpeg', bytes: new Uint8Array(await file.arrayBuffer()) };
}
