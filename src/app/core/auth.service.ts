import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { CacheMemoryService } from './cache-memory.service';
import { APP_NAME_HEADER } from './http/api-request';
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
  private readonly cacheMemory = inject(CacheMemoryService);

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
    let answer: TokenAnswer;
    try {
      answer = await firstValueFrom(this.http.post<TokenAnswer>(environment.authenticationUrl, body, { headers }));
    } catch (error) {
      return { Success: false, ErrorMessage: (error as ApiError).FriendlyMessage ?? String(error) };
    }
    const user = userFromTokenAnswer(answer);
    if (user.Locale) {
      this.translate.use(user.Locale).subscribe({ error: (error: unknown) => console.error(error) });
    }
    await Promise.all([this.storage.set(StorageKeys.token, answer.access_token), this.storage.set(StorageKeys.user, user)]);
    await this.settingsSvc.createSettingsForUser();
    return { Success: true, User: user };
  }

  /** Removes everything but the stores of local work, and opens the sign-in page as a new root. */
  async logout(): Promise<void> {
    const keys: string[] = await this.storage.keys();
    await Promise.all(keys.filter((key) => !LOCAL_WORK_KEYS.includes(key)).map((key) => this.storage.remove(key)));
    // The response cache's entries went with the other keys; its copies in memory go too.
    this.cacheMemory.forgetAll();
    this.raygunSvc.resetUser();
    // A new root destroys the tab frame and its stacks: the next user sees nothing of this one.
    await this.navCtrl.navigateRoot('login');
  }

  async resetPassword(request: { Email: string }): Promise<ResetPasswordResult> {
    try {
      return await firstValueFrom(this.http.post<ResetPasswordResult>(`${environment.baseApiUrl}/Account/ResetPassword`, request));
    } catch (error) {
      return { Success: false, ErrorMessage: (error as ApiError).FriendlyMessage ?? String(error) };
    }
  }
}
