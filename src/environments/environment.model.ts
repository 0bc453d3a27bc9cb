/** Settings of one build. Hosts and keys differ per build; everything else is shared. */
export interface Environment {
  production: boolean;
  cacheKeyPrefix: string;
  baseApiUrl: string;
  authenticationUrl: string;
  webVersion: string;
  raygunApiKey: string;
  delayTimeoutInMs: number;
  defaultHttpTimeoutInMs: number;
  /** Key the interface-texts endpoint requires in "X-Api-Server-Key". */
  apiServerKey: string;
  /** Host that serves the source maps of crash reports. */
  sourceMapHost: string;
  /** Extra consignment mail address per country id. */
  consignmentExtraEmailByCountry: Record<number, string>;
  /** Account names (lower case) that see the warranty entry of the menu. */
  warrantyAccounts: string[];
  /** Account name that sees the diagnostics rows. */
  diagnosticsAccount: string;
  /** Media id of the hosted video of the "video" page element. */
  wistiaMediaId: string;
  /** Sender address of the consignment mail. */
  consignmentMailSender: string;
  /** Host name of the image CDN that serves the product pictures. */
  imageCdnUrl: string;
  /** Host name of the links printed as QR codes on the brand's labels. */
  qrLinkHost: string;
}
