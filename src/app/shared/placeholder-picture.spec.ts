/*
 * Calls the error handler on detached image elements with a hand-made event, checking both the
 * swap to the placeholder and the case where nothing may be assigned.
 */
import { describe, expect, it } from 'vitest';
import { NO_IMAGE_PLACEHOLDER, showPlaceholderPicture } from './placeholder-picture';

/**
 * The handler reads only the event's target, so a plain object will do.
 */
const failed = (image: HTMLImageElement) => showPlaceholderPicture({ target: image } as unknown as Event);

describe('showPlaceholderPicture', () => {
  it('shows the placeholder for a picture that failed, and again after the picture changed and failed', () => {
    const image = document.createElement('img');
    image.src = 'https://img.example/missing.jpg';
    failed(image);
    expect(image.src).toMatch(new RegExp(`/${NO_IMAGE_PLACEHOLDER}$`));

    image.src = 'https://img.example/other.jpg';
    failed(image);
    expect(image.src).toMatch(new RegExp(`/${NO_IMAGE_PLACEHOLDER}$`));
  });

  it('leaves a placeholder that fails itself, so the error cannot loop', () => {
    const image = document.createElement('img');
    image.src = NO_IMAGE_PLACEHOLDER;
    const before = image.src;
    let assigned = 0;
    // An own property hides the element's real src, so even reassigning the same address would be
    // counted.
    Object.defineProperty(image, 'src', { get: () => before, set: () => assigned++ });
    failed(image);
    expect(assigned).toBe(0);
  });
});
