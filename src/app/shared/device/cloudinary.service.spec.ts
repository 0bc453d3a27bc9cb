/*
 * Checks that picture URLs on the CDN host get a new first path segment and that other texts come
 * back unchanged. Host and expected URLs derive from the configured environment, so the cases hold
 * for whichever CDN address is set there. The service comes from the injector, which also covers
 * its constructor handing that address on.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { CloudinaryService } from './cloudinary.service';

const host = new URL(environment.imageCdnUrl).hostname;
const picture = `https://${host}/c_fill,h_900,q_90/products/2026/bike-red.jpg`;

describe('CloudinaryService', () => {
  const service = () => TestBed.inject(CloudinaryService);

  // Splitting at "/" gives `https:`, an empty part and the host before the path, so a URL needs at
  // least five parts to be changed. With one path segment, or the host alone, there are only four,
  // and replacing part 3 would overwrite the file name.
  it.each<[string, keyof CloudinaryService, string, string]>([
    ['thumbnail', 'getThumbnailUrl', picture, `https://${host}/c_pad,h_160,w_160,q_80/products/2026/bike-red.jpg`],
    ['main', 'getMainUrl', picture, `https://${host}/c_pad,h_250,q_80/products/2026/bike-red.jpg`],
    ['zoom', 'getZoomUrl', picture, `https://${host}/q_100/products/2026/bike-red.jpg`],
    ['query kept', 'getZoomUrl', `https://${host}/v1/bike.jpg?version=3`, `https://${host}/q_100/bike.jpg?version=3`],
    ['one path segment', 'getThumbnailUrl', `https://${host}/bike.jpg`, `https://${host}/bike.jpg`],
    ['host alone', 'getMainUrl', `https://${host}/`, `https://${host}/`],
    ['other host', 'getThumbnailUrl', 'https://cdn.other.example/v1/bike.jpg', 'https://cdn.other.example/v1/bike.jpg'],
    ['look-alike host', 'getThumbnailUrl', `https://${host}.evil.example/v1/bike.jpg`, `https://${host}.evil.example/v1/bike.jpg`],
    ['empty text', 'getMainUrl', '', ''],
    ['no URL', 'getZoomUrl', 'not a url/v1/bike.jpg', 'not a url/v1/bike.jpg'],
    ['relative path', 'getThumbnailUrl', '/assets/images/bike.jpg', '/assets/images/bike.jpg'],
  ])('%s', (_case, operation, url, expected) => {
    // `keyof` also covers the string fields, hence the cast; the call still runs on the service,
    // whose host the methods read.
    expect((service()[operation] as (url: string) => string)(url)).toBe(expected);
  });

  it('accepts only CDN pictures with a transformation and a file', () => {
    expect(service().isValidImageUrl(picture)).toBe(true);
    expect(service().isValidImageUrl(`https://${host}/bike.jpg`)).toBe(false);
    expect(service().isValidImageUrl('::')).toBe(false);
  });

  it('names the default pictures on the CDN host', () => {
    expect(service().DefaultBikeImage).toBe(
      `${environment.imageCdnUrl}/b_white,c_pad,q_80/bike_image_not_available/bike_image_not_available.jpg`,
    );
    expect(service().DefaultGearImage).toBe(
      `${environment.imageCdnUrl}/b_white,c_pad,q_80/gear_image_not_available/gear_image_not_available.jpg`,
    );
  });
});
