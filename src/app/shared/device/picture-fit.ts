import { CaptureOptions } from './media-device';

/** The size that fits the picture into the box, aspect ratio kept; a picture that fits already keeps its size. */
export function fittedSize(width: number, height: number, box: Pick<CaptureOptions, 'targetWidth' | 'targetHeight'>): { width: number; height: number } {
  const scale = Math.min(1, box.targetWidth / width, box.targetHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture as the phone's camera would hand it over: scaled to fit the options' box and encoded as JPEG at
 * their quality, so that a photo from a browser is as small to keep and to upload. Rejects when the browser
 * cannot read the file as a picture.
 */
export async function fitPicture(file: Blob, options: CaptureOptions): Promise<Blob> {
  // Turned as the camera held it, where the file says so.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fittedSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: a transparent picture lies on white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', options.quality / 100),
    );
  } finally {
    bitmap.close();
  }
}
