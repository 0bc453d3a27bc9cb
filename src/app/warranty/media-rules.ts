import { MediaType } from './models';

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', '3gp', '3g2', 'webm', 'mkv', 'avi', 'mpg', 'mpeg']);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

/** A library URL may carry a query or fragment after the file name ("…/IMG_1.jpg?123"): the file is without it. */
export function withoutSuffix(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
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

/** The extension with its dot, or "" without one: what a copy's or an upload's name ends with. */
export function dottedExtensionOf(path: string): string {
  const extension = extensionOf(path);
  return extension ? `.${extension}` : '';
}

/**
 * Photo or video: the picked file's content type decides; a file without one is a video only when its
 * extension is a video format, since most of what a library hands over are photos.
 */
export function mediaTypeOf(contentType: string, path: string): MediaType {
  const type = contentType.toLowerCase();
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('image/')) return 'image';
  return VIDEO_EXTENSIONS.has(extensionOf(path).toLowerCase()) ? 'video' : 'image';
}

/** The content type of a file that came without one, from its extension; a generic type otherwise. */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extensionOf(path).toLowerCase()] ?? 'application/octet-stream';
}
