/** What a picked or captured file is, from its content type or, without one, its name. */
export type MediaKind = 'image' | 'video';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'jpe', 'png', 'heic', 'heif', 'gif', 'webp', 'bmp', 'avif', 'tif', 'tiff']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', '3gp', '3g2', 'webm', 'mkv', 'avi', 'mpg', 'mpeg']);

/** A library URL or a downloaded file's name may carry a query or fragment ("IMG_1.jpg?123", "frame.jpg#x"): the file is without it. */
export function withoutSuffix(name: string): string {
  const cut = name.search(/[?#]/);
  return cut < 0 ? name : name.slice(0, cut);
}

/** The file name: the text after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The whole extension of the file, as written ("JPG", "jpeg", "heic"); "" without one. */
export function extensionOf(path: string): string {
  const name = fileNameOf(withoutSuffix(path));
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1);
}

/**
 * A photo, a video, or neither (undefined): the content type decides; a file without one is known by its
 * extension, so that an html page, a pdf or a program is never taken for a photo.
 */
export function mediaKindOf(contentType: string, name: string): MediaKind | undefined {
  const type = contentType.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type) return undefined;
  const extension = extensionOf(name).toLowerCase();
  if (IMAGE_EXTENSIONS.has(extension)) return 'image';
  return VIDEO_EXTENSIONS.has(extension) ? 'video' : undefined;
}
