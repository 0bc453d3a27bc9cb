import { Pipe, PipeTransform } from '@angular/core';

/**
 * The first `limit` characters followed by the ellipsis; with `wholeWords`, cut at the last blank
 * within them (the ellipsis alone when there is none). A text within the limit stays as it is.
 */
export function truncateText(
  text: string | null | undefined,
  limit?: number | null,
  wholeWords?: boolean | null,
  ellipsis?: string | null,
): string {
  const max = limit ?? 25;
  if (!text || text.length <= max) return text ?? '';
  const end = wholeWords ? text.substring(0, max).lastIndexOf(' ') : max;
  return (end < 0 ? '' : text.substring(0, end)) + (ellipsis ?? '...');
}

@Pipe({ name: 'truncateText', standalone: false })
export class TruncateTextPipe implements PipeTransform {
  transform(text: string | null | undefined, limit?: number | null, wholeWords?: boolean | null, ellipsis?: string | null): string {
    return truncateText(text, limit, wholeWords, ellipsis);
  }
}
