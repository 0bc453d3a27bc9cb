/*
 * Keeps a fixed list of accounts and turns a correct name and password into a random bearer token
 * plus a flat text answer describing the user. Sign-in looks the account up, compares the
 * password, stores a token and builds the answer from the same user record. The token store is the
 * only state that changes here: it maps each token to a username, which is looked up again in the
 * account list whenever the token is resolved. The routes get that store from their caller, so
 * whoever resolves or revokes tokens must use the same instance.
 */
import { randomBytes } from 'node:crypto';
import { isRecord, ok, type ApiRequest, type Reply, type Route } from './api';
import { DEALER_CODES, dealerByCode } from './dealers';

export const DEFAULT_PASSWORD = 'Brevan!2026';
/** Holds every character that form encoding can mangle. */
export const SPECIAL_PASSWORD = 'p&ss+w=rd@/1';

/**
 * "SalesRep" is not in this list, so an account given these roles is no sales representative. The
 * order here is the order in the token answer's JSON text.
 */
export const ALL_STAFF_ROLES = [
  'ALLOW_CONSIGNMENTS',
  'ALLOW_DEALER_PRICE',
  'ALLOW_NOTES',
  'ALLOW_ORDERING',
  'ALLOW_SRP_PRICE',
  'ALLOW_VIEW_BACKORDERS',
  'ALLOW_VIEW_BALANCE',
  'ALLOW_WARRANTY',
  'VIEW_RETAILER_STATISTICS',
] as const;

export interface SeededUser {
  id: string;
  /** Sign-in name; also the e-mail address. Compared without regard to case. */
  username: string;
  /** Compared exactly. */
  password: string;
  /** Absent: the token answer has no "ApiUser-Culture". */
  culture?: string;
  /**
   * Leaves as text in the token answer: 14 becomes "14".
   */
  countryId: number;
  /** The user's own retailer. */
  dealerCode?: string;
  /** How the token answer carries a missing retailer. */
  noDealerAs?: 'empty' | 'absent';
  /** Absent: the token answer has no "ApiUser-Roles". */
  roles?: readonly string[];
  isDeveloper: boolean;
  /** What signing in as this user shows; for the README and test names. */
  shows: string;
}

/**
 * Usernames must differ by more than case, because the lookup returns the first match and a later
 * duplicate could never sign in. An account without dealerCode states in noDealerAs how the answer
 * shows that; with neither, the key is left out.
 */
export const SEEDED_USERS: readonly SeededUser[] = [
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e01',
    username: 'sales.rep@brevan.example',
    password: DEFAULT_PASSWORD,
    culture: 'en-GB',
    countryId: 14,
    noDealerAs: 'empty',
    roles: ['SalesRep'],
    isDeveloper: false,
    shows: 'sales representative: chooses a retailer, sees the statistics chart and the news list; four order types',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e02',
    username: 'staff.full@brevan.example',
    password: DEFAULT_PASSWORD,
    culture: 'en-GB',
    countryId: 19,
    dealerCode: DEALER_CODES.full,
    roles: ALL_STAFF_ROLES,
    isDeveloper: false,
    shows: 'retailer staff with every role; own retailer with price group AB; in the warranty account list; no order types',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e03',
    username: 'staff.second@brevan.example',
    password: DEFAULT_PASSWORD,
    culture: 'en-GB',
    countryId: 14,
    dealerCode: DEALER_CODES.second,
    roles: ALL_STAFF_ROLES,
    isDeveloper: false,
    shows: 'every role, another retailer: prices from gross less discount groups; four order types',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e04',
    username: 'warranty.only@brevan.example',
    password: DEFAULT_PASSWORD,
    culture: 'nl-NL',
    countryId: 14,
    dealerCode: DEALER_CODES.limited,
    roles: ['ALLOW_WARRANTY', 'ALLOW_NOTES'],
    isDeveloper: false,
    shows: 'Dutch texts; no price or ordering roles (no cart tab, no prices); warranty and notes',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e05',
    username: 'staff.dutch@brevan.example',
    password: SPECIAL_PASSWORD,
    culture: 'nl-NL',
    countryId: 2,
    dealerCode: DEALER_CODES.dutch,
    roles: ['ALLOW_ORDERING', 'ALLOW_DEALER_PRICE', 'ALLOW_SRP_PRICE', 'ALLOW_WARRANTY'],
    isDeveloper: false,
    shows: 'password with & + = @ /; Dutch texts; ordering with prices; order type "SR"',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e06',
    username: 'no.culture@brevan.example',
    password: DEFAULT_PASSWORD,
    countryId: 19,
    dealerCode: DEALER_CODES.noCulture,
    roles: ['ALLOW_ORDERING'],
    isDeveloper: false,
    shows: 'no "ApiUser-Culture": stored, but the guard refuses it and signs it out',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e07',
    username: 'no.roles@brevan.example',
    password: DEFAULT_PASSWORD,
    culture: 'en-GB',
    countryId: 16,
    dealerCode: DEALER_CODES.noRoles,
    isDeveloper: false,
    shows: 'no "ApiUser-Roles": passes no role check; order type "SR"',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e08',
    username: 'developer@brevan.example',
    password: DEFAULT_PASSWORD,
    culture: 'en-GB',
    countryId: 14,
    noDealerAs: 'absent',
    roles: ['SalesRep', 'ALLOW_ORDERING', 'ALLOW_DEALER_PRICE', 'ALLOW_SRP_PRICE', 'ALLOW_WARRANTY', 'ALLOW_CONSIGNMENTS'],
    isDeveloper: true,
    shows: 'developer: test-mode switch and diagnostics; sales representative who can order; no "ApiUser-Dealer"',
  },
  {
    id: '5b0e1c52-0d8e-4a51-9d3c-1a2b3c4d5e09',
    username: 'sales.account@brevan.example',
    password: DEFAULT_PASSWORD,
    culture: 'en-GB',
    countryId: 14,
    noDealerAs: 'empty',
    roles: ['SalesRep', 'ALLOW_VIEW_BALANCE', 'ALLOW_VIEW_BACKORDERS', 'ALLOW_NOTES', 'ALLOW_CONSIGNMENTS'],
    isDeveloper: false,
    shows: "sales representative who reads the chosen retailer's balance, backorders and notes and checks its consignment stock",
  },
];

/**
 * Ignores case but not surrounding spaces; a caller that accepts padded input has to trim it
 * first.
 */
export const findUserByName = (username: string): SeededUser | undefined =>
  SEEDED_USERS.find((u) => u.username.toLowerCase() === username.toLowerCase());

/**
 * Fourteen days less one second: 1,209,600 - 1 = 1,209,599 seconds.
 */
const TOKEN_LIFETIME_S = 14 * 24 * 3600 - 1;

/** Issued bearer tokens. Revocation marks a token; a control reset lifts the marks. */
export class TokenStore {
  /**
   * Keyed by the token text. Entries are marked and not deleted, which is what makes lifting a
   * revocation possible; the map lives in memory, so a restart forgets every token.
   */
  private readonly tokens = new Map<string, { username: string; revoked: boolean }>();

  issue(user: SeededUser): string {
    // 32 random bytes become 43 base64url characters without "+", "/" or padding, so the token
    // needs no escaping in a header or form.
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { username: user.username, revoked: false });
    return token;
  }

  /** The user of a valid token; nothing for an unknown or revoked one. */
  userOf(token: string): SeededUser | undefined {
    const entry = this.tokens.get(token);
    return entry && !entry.revoked ? findUserByName(entry.username) : undefined;
  }

  /**
   * Returns how many tokens changed, 1 or 0, so that revokeUser can add the results up. An unknown
   * or already revoked token counts 0.
   */
  revoke(token: string): number {
    const entry = this.tokens.get(token);
    if (!entry || entry.revoked) return 0;
    entry.revoked = true;
    return 1;
  }

  /** Revokes every token issued so far to that user; returns how many. */
  revokeUser(username: string): number {
    let count = 0;
    for (const [token, entry] of this.tokens) {
      // Going through revoke keeps earlier revocations out of the count: with three tokens, one of
      // them already revoked, the result is 2.
      if (entry.username.toLowerCase() === username.toLowerCase()) count += this.revoke(token);
    }
    return count;
  }

  /**
   * Makes every revoked token valid again, whether it was revoked singly or with its user.
   */
  liftRevocations(): void {
    for (const entry of this.tokens.values()) entry.revoked = false;
  }
}

/** The token answer: every user field is text, JSON text where the app parses it. */
export function tokenAnswer(user: SeededUser, token: string, now = new Date()): Record<string, string> {
  const answer: Record<string, string> = {
    access_token: token,
    token_type: 'bearer',
    expires_in: String(TOKEN_LIFETIME_S),
    'ApiUser-Id': user.id,
    'ApiUser-Username': user.username,
    'ApiUser-Email': user.username,
  };
  if (user.culture) answer['ApiUser-Culture'] = user.culture;
  answer['ApiUser-CountryId'] = String(user.countryId);
  // The retailer is a whole record as JSON text, not just its code.
  if (user.dealerCode) answer['ApiUser-Dealer'] = JSON.stringify(dealerByCode(user.dealerCode));
  else if (user.noDealerAs === 'empty') answer['ApiUser-Dealer'] = '';
  // An empty role list would still be sent, as "[]"; only an absent one drops the key.
  if (user.roles) answer['ApiUser-Roles'] = JSON.stringify(user.roles);
  // Gives "true" or "false" as text; the text "false" is truthy, so a reader has to compare it.
  answer['ApiUser-isDeveloper'] = String(user.isDeveloper);
  answer['.issued'] = now.toUTCString();
  // Both dates come from the same `now`. The text drops milliseconds, but the lifetime is in whole
  // seconds, so the two still differ by exactly expires_in.
  answer['.expires'] = new Date(now.getTime() + TOKEN_LIFETIME_S * 1000).toUTCString();
  return answer;
}

/**
 * One object shared by all credential failures, so nobody may alter it per request.
 */
const invalidGrant: Reply = {
  status: 400,
  body: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
};

function signIn(tokens: TokenStore, req: ApiRequest): Reply {
  const form = req.body;
  if (!isRecord(form)) return { status: 400, body: { error: 'invalid_request' } };
  if (form['grant_type'] !== 'password') return { status: 400, body: { error: 'unsupported_grant_type' } };
  const { username, password } = form;
  // A missing field, an unknown name and a wrong password get the same answer, which does not
  // reveal whether the account exists.
  if (typeof username !== 'string' || typeof password !== 'string') return invalidGrant;
  const user = findUserByName(username);
  if (!user || user.password !== password) return invalidGrant;
  // The token is issued only after every check has passed, so a failed sign-in adds nothing to the
  // store.
  return ok(tokenAnswer(user, tokens.issue(user)));
}

/**
 * Reports failure through Success in an ok reply, not through an error status. It only looks the
 * address up; no password changes.
 */
function resetPassword(req: ApiRequest): Reply {
  const email = isRecord(req.body) ? req.body['Email'] : undefined;
  if (typeof email !== 'string' || email.trim() === '') {
    return ok({ Success: false, ErrorMessage: 'An e-mail address is required.' });
  }
  return findUserByName(email.trim())
    ? ok({ Success: true })
    : ok({ Success: false, ErrorMessage: 'No account is registered with this e-mail address.' });
}

export const accountRoutes = (tokens: TokenStore): Route[] => [
  { method: 'POST', path: '/Token', open: true, handle: (req) => signIn(tokens, req) },
  { method: 'GET', path: '/api/Check/Account', handle: (req) => ok({ Success: true, Username: req.user?.username }) },
  { method: 'POST', path: '/api/Account/ResetPassword', open: true, handle: resetPassword },
];
