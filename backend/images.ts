import type { Reply } from './api';

/** First path segment of an image-CDN address: a size transformation such as "c_pad,h_160,w_160,q_80". */
const TRANSFORMATION = /^[a-z]_[a-z0-9_.:]*(,[a-z]_[a-z0-9_.:]*)*$/i;

export const isPicturePath = (path: string): boolean => TRANSFORMATION.test(path.split('/')[1] ?? '');

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Stands in for the image CDN: a picture in the transformation's box size, coloured by its file
 * name, so that lists and details show distinct pictures without a network.
 */
export function picture(path: string): Reply {
  const [, transformation, ...rest] = path.split('/');
  const setting = (key: string, fallback: number) => {
    const match = transformation.match(new RegExp(`(?:^|,)${key}_(\\d+)`));
    return match ? Math.min(Number(match[1]), 2000) : fallback;
  };
  const height = setting('h', 300);
  const width = setting('w', Math.round(height * 4 / 3));
  const name = rest.join('/');
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const label = escapeXml(decoded(rest[rest.length - 1] ?? '').replace(/\.\w+$/, ''));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,82%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.max(10, Math.round(height / 12))}" fill="hsl(${hue},40%,30%)">${label}</text></svg>`;
  return { status: 200, raw: { contentType: 'image/svg+xml', data: svg } };
}
