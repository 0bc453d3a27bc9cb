/** The slide of a full-width scroll-snap strip that is most in view. */
export function stripSlideIndex(strip: HTMLElement): number {
  return strip.clientWidth > 0 ? Math.round(strip.scrollLeft / strip.clientWidth) : 0;
}

/**
 * Glides a full-width strip to one slide in `durationMs`. Snapping is off meanwhile, as the
 * browser would otherwise snap back after each step.
 */
export function scrollStripTo(strip: HTMLElement, index: number, durationMs: number): void {
  const from = strip.scrollLeft;
  const to = index * strip.clientWidth;
  const start = performance.now();
  strip.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
    strip.scrollLeft = from + (to - from) * eased;
    if (progress < 1) requestAnimationFrame(step);
    else strip.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}
