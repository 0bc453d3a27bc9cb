/*
 * Picture URLs of the image CDN, free of Angular, so that a worker can build them as the app does.
 */

/** Image CDN transformations: the first path segment of a picture URL. */
export const Transformation = {
  thumbnail: 'c_pad,h_160,w_160,q_80',
  main: 'c_pad,h_250,q_80',
  zoom: 'q_100',
} as const;

/** A picture of `host` with at least two path segments: a transformation and the file. */
export function isCdnImageUrl(url: string, host: string): boolean {
  try {
    return new URL(url).hostname === host && url.split('/').length > 4;
  } catch {
    return false;
  }
}

/** The same picture with `transformation` in place of its first path segment; other texts unchanged. */
export function withTransformation(url: string, transformation: string, host: string): string {
  if (!isCdnImageUrl(url, host)) return url;
  const parts = url.split('/');
  parts[3] = transformation;
  return parts.join('/');
}

/** Product pictures of the image CDN at `imageCdnUrl` in the size a page needs, and the pictures of products without one. */
export class CdnPictures {
  private readonly host: string;
  readonly DefaultBikeImage: string;
  readonly DefaultGearImage: string;

  constructor(imageCdnUrl: string) {
    this.host = new URL(imageCdnUrl).hostname;
    this.DefaultBikeImage = `${imageCdnUrl}/b_white,c_pad,q_80/bike_image_not_available/bike_image_not_available.jpg`;
    this.DefaultGearImage = `${imageCdnUrl}/b_white,c_pad,q_80/gear_image_not_available/gear_image_not_available.jpg`;
  }

  isValidImageUrl(url: string): boolean {
    return isCdnImageUrl(url, this.host);
  }

  getThumbnailUrl(url: string): string {
    return withTransformation(url, Transformation.thumbnail, this.host);
  }

  getMainUrl(url: string): string {
    return withTransformation(url, Transformation.main, this.host);
  }

  getZoomUrl(url: string): string {
    return withTransformation(url, Transformation.zoom, this.host);
  }
}
