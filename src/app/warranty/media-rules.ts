import { extensionOf, mediaKindOf } from '../shared/device/media-kind';
import { MediaType } from './models';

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

/** The extension with its dot, or "" without one: what a copy's or an upload's name ends with. */
export function dottedExtensionOf(path: string): string {
  const extension = extensionOf(path);
  return extension ? `.${extension}` : '';
}

/**
 * Photo or video: the picked file's content type decides; a file without a photo's or video's type is a video only
 * when its extension is a video format, since most of what a library hands over are photos.
 */
export function mediaTypeOf(contentType: string, path: string): MediaType {
  return mediaKindOf(contentType, path) ?? mediaKindOf('', path) ?? 'image';
}

/** The content type of a file that came without one, from its extension; a generic type otherwise. */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extensionOf(path).toLowerCase()] ?? 'application/octet-stream';
}
