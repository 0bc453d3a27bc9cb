/** Addresses of the warranty section below the More tab. */
export const WARRANTY_PATH = '/tabs/menu/warranty';

/** The claim page of a draft or failed claim. */
export const claimPath = (warrantyId: string): string[] => [WARRANTY_PATH, 'drafts', warrantyId];

/** The claim's parts list in warranty mode; open it with the query `mode` "warranty". */
export const componentSearchPath = (warrantyId: string): string[] => [...claimPath(warrantyId), 'search-component'];

export const WARRANTY_MODE_QUERY = { mode: 'warranty' } as const;
