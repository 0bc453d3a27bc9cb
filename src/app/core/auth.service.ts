import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheMemoryService } from './cache-memory.service';
import { CrossTabService } from './cross-tab.service';
import { APP_NAME_HEADER } from './http/api-request';
import { InterfaceTextsService } from './interface-texts.service';
import { ApiError, LOCAL_WORK_KEYS, LoginResult, ResetPasswordResult, StorageKeys, User, UserRole } from './models';
import { RaygunService } from './raygun.service';
import { SettingsService } from './settings.service';
import { UsersService } from './users.service';

export interface Credentials {
  username: string;
  password: string;
}

/** The fields of the token answer the app reads; the back-end sends every one as text. */
export type TokenAnswer = { access_token: string } & Partial<Record<`ApiUser-${string}`, string>>;

/** JSON text of a field, or the fallback when it is absent, empty or malformed. */
function parseField<T>(text: string | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return (JSON.parse(text) as T) ?? fallback;
  } catch {
    return fallback;
  }
}

export function userFromTokenAnswer(answer: TokenAnswer): User {
  const roles = parseField<unknown>(answer['ApiUser-Roles'], []);
  return {
    Id: answer['ApiUser-Id'] ?? '',
    Username: answer['ApiUser-Username'] ?? '',
    Email: answer['ApiUser-Email'] ?? '',
    Locale: answer['ApiUser-Culture'],
    CountryId: answer['ApiUser-CountryId'],
    Dealer: parseField(answer['ApiUser-Dealer'], null),
    Roles: Array.isArray(roles) ? roles.filter((role): role is string => typeof role === 'string') : [],
    IsDeveloper: parseField<unknown>(answer['ApiUser-isDeveloper'], false) === true,
  };
}

/** Percent-encodes every key and value, so "+", "&", "=", "@" and "/" arrive as typed. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The text a sign-in or reset shows when the back-end's answer lacks what the app needs. */
export const INCOMPLETE_ANSWER_KEY = 'error.incomplete-answer';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer the app can sign in with: a record with a token. An empty 200 answer arrives as null. */
function isTokenAnswer(answer: unknown): answer is TokenAnswer {
  return isRecord(answer) && typeof answer['access_token'] === 'string' && answer['access_token'] !== '';
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly usersSvc = inject(UsersService);
  private readonly settingsSvc = inject(SettingsService);
  private readonly raygunSvc = inject(RaygunService);
  private readonly texts = inject(InterfaceTextsService);
  private readonly signedOut = new Subject<void>();

  /**
   * Fires at each sign-out once the stored keys are gone, before the sign-in page is shown: services that hold
   * something of the user in memory drop it, so that the next user never sees it.
   */
  readonly signedOut$: Observable<void> = this.signedOut.asObservable();
  private readonly cacheMemory = inject(CacheMemoryService);
  private readonly crossTab = inject(CrossTabService);

  async isAuthenticated(): Promise<boolean> {
    return isSet(await this.storage.get(StorageKeys.token));
  }

  async isDealerChosen(): Promise<boolean> {
    return !!(await this.storage.get(StorageKeys.dealer));
  }

  async isValidUser(): Promise<boolean> {
    const user = await this.usersSvc.getUser();
    return !!user && isSet(user.Locale) && isSet(user.CountryId);
  }

  async isUserInRole(role: UserRole | string): Promise<boolean> {
    const user = await this.usersSvc.getUser();
    return !!user?.Roles?.includes(role);
  }

  async login(credentials: Credentials): Promise<LoginResult> {
    const body = formBody({ grant_type: 'password', username: credentials.username, password: credentials.password });
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'X-App-Name': APP_NAME_HEADER,
    });
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.post<unknown>(environment.authenticationUrl, body, { headers }));
    } catch (error) {
      return this.failure(error);
    }
    // Nothing is stored or switched for an answer without a token: the guard would keep such a user out anyway.
    if (!isTokenAnswer(answer)) return this.incompleteAnswer();
    const user = userFromTokenAnswer(answer);
    // Loaded first, so that the switch below finds the user's texts at hand and asks no second time.
    await this.texts.keepForNextStart(user.Locale);
    if (user.Locale) {
      this.translate.use(user.Locale).subscribe({ error: (error: unknown) => console.error(error) });
    }
    const before = await this.usersSvc.getUser();
    await Promise.all([this.storage.set(StorageKeys.token, answer.access_token), this.storage.set(StorageKeys.user, user)]);
    // Tabs still open for the user signed in before must not go on as that user.
    if (before && before.Id !== user.Id) this.crossTab.announce('user-changed');
    this.raygunSvc.setUser(user);
    await this.settingsSvc.createSettingsForUser();
    return { Success: true, User: user };
  }

  /** Removes everything but the stores of local work, and opens the sign-in page as a new root. */
  async logout(): Promise<void> {
    const keys: string[] = await this.storage.keys();
    await Promise.all(keys.filter((key) => !LOCAL_WORK_KEYS.includes(key)).map((key) => this.storage.remove(key)));
    // The other tabs of the app share the store: they sign out too.
    this.crossTab.announce('user-changed');
    this.forgetSignedInUser();
    // A new root destroys the tab frame and its stacks: the next user sees nothing of this one.
    await this.navCtrl.navigateRoot('login');
  }

  /**
   * Drops what this tab holds of the signed-in user in memory, once the stored keys are gone: at a sign-out here, and
   * at one in another tab of the app, which has removed them from the store this tab shares.
   */
  forgetSignedInUser(): void {
    // The response cache's entries went with the other keys; its copies in memory go too.
    this.cacheMemory.forgetAll();
    this.raygunSvc.resetUser();
    this.signedOut.next();
  }

  /** An accepted reset is the answer as received; a refusal without a message of its own gets one. */
  async resetPassword(request: { Email: string }): Promise<ResetPasswordResult> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.post<unknown>(`${environment.baseApiUrl}/Account/ResetPassword`, request));
    } catch (error) {
      return this.failure(error);
    }
    if (!isRecord(answer)) return this.incompleteAnswer();
    if (answer['Success'] === true) return answer as unknown as ResetPasswordResult;
    const message = answer['ErrorMessage'];
    return typeof message === 'string' && message !== '' ? { Success: false, ErrorMessage: message } : this.incompleteAnswer();
  }

  private failure(error: unknown): { Success: false; ErrorMessage: string } {
    return { Success: false, ErrorMessage: (error as ApiError).FriendlyMessage ?? String(error) };
  }

  private incompleteAnswer(): { Success: false; ErrorMessage: string } {
    return { Success: false, ErrorMessage: String(this.translate.instant(INCOMPLETE_ANSWER_KEY)) };
  }
}
