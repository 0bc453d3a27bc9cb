/** Shown in place of a picture that cannot be loaded. */
export const NO_IMAGE_PLACEHOLDER = 'assets/images/no-image-placeholder.png';

/** Swaps a picture that failed to load for the placeholder; a placeholder that fails itself is left, so it cannot loop. */
export function showPlaceholderPicture(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (!image || image.src.endsWith(NO_IMAGE_PLACEHOLDER)) return;
  image.src = NO_IMAGE_PLACEHOLDER;
}
