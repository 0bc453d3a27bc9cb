import { ClaimFilter, PreviouslyClaimedItem } from '../models';

/** Text key of each status a claimed item can have; other numbers show no text. */
export const CLAIM_STATUS_TEXTS: Readonly<Record<number, string>> = {
  [ClaimFilter.ALL]: 'warranty.status-all',
  [ClaimFilter.OPEN]: 'warranty.status-open',
  [ClaimFilter.APPROVED]: 'warranty.status-approved',
  [ClaimFilter.NOTAPPROVED]: 'warranty.status-notapproved',
};

/** The choices of the filter, in screen order. */
export const CLAIM_FILTERS: readonly ClaimFilter[] = [ClaimFilter.ALL, ClaimFilter.OPEN, ClaimFilter.APPROVED, ClaimFilter.NOTAPPROVED];

export function statusText(status: number): string | null {
  return Object.hasOwn(CLAIM_STATUS_TEXTS, status) ? CLAIM_STATUS_TEXTS[status] : null;
}

const claimedTime = (item: PreviouslyClaimedItem) => new Date(item.createdDateTimeField).getTime() || 0;

/** Newest first; equal times keep the answer's order. */
export function newestFirst(items: readonly PreviouslyClaimedItem[]): PreviouslyClaimedItem[] {
  return [...items].sort((a, b) => claimedTime(b) - claimedTime(a));
}
