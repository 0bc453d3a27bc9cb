import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { RaygunPayload, RaygunV2 } from 'raygun4js';
import { environment } from '../../environments/environment';
import { ApiError, User } from './models';
import { UsersService } from './users.service';

export type RaygunClient = RaygunV2;

declare global {
  interface Window {
    /** Set by the crash-reporting library once it has run its own start-up. */
    RaygunInitialized?: boolean;
  }
}

/**
 * Loads the crash-reporting client. It is loaded only in production builds and after start-up,
 * so it stays out of the initial bundle; development and test runs send nothing anywhere.
 */
export const RAYGUN_CLIENT_LOADER = new InjectionToken<() => Promise<RaygunClient | null>>('RAYGUN_CLIENT_LOADER', {
  providedIn: 'root',
  factory: () => async () => (environment.production ? (await import('raygun4js')).default : null),
});

/** Points a stack frame at the source maps of this web version. */
export function sourceMapFileName(fileName: string, host: string, webVersion: string): string {
  return `http://${host}/${webVersion}/${fileName.substring(fileName.lastIndexOf('/') + 1)}`;
}

function isApiError(error: unknown): error is ApiError {
  return typeof error === 'object' && error !== null && 'Error' in error && typeof (error as ApiError).FriendlyMessage === 'string';
}

/** What one report hands the client. */
export interface CrashReport {
  error: unknown;
  customData?: { FriendlyMessage: string; Status?: number };
}

/**
 * The client reads message and stack from `Error` objects only; an `ApiError` record would arrive as
 * "Script error". It goes as an error with its text, its HTTP status beside it, and the stack of the
 * failure it wraps when that has one.
 */
export function crashReport(error: unknown): CrashReport {
  if (!isApiError(error)) return { error };
  const reported = new Error(error.FriendlyMessage);
  reported.name = 'ApiError';
  const cause = error.Error;
  if (cause instanceof Error && !(cause instanceof HttpErrorResponse) && cause.stack) reported.stack = cause.stack;
  const Status = cause instanceof HttpErrorResponse ? cause.status : undefined;
  return { error: reported, customData: { FriendlyMessage: error.FriendlyMessage, ...(Status === undefined ? {} : { Status }) } };
}

interface ReportingUser {
  identifier: string;
  email: string;
}

const ANONYMOUS = { identifier: '', isAnonymous: true };

const reportingUser = (user: User): ReportingUser => ({ identifier: user.Id, email: user.Email });

/** Crash reports for the Raygun service; calls made before the client has loaded wait for it. */
@Injectable({ providedIn: 'root' })
export class RaygunService {
  private readonly usersSvc = inject(UsersService);
  private readonly loadClient = inject(RAYGUN_CLIENT_LOADER);
  private readonly webVersion = environment.webVersion;
  private client: Promise<RaygunClient | null> | null = null;
  private user: ReportingUser | null = null;

  /** A load that fails is forgotten, so the next report loads the client again. */
  initRaygun(): Promise<RaygunClient | null> {
    this.client ??= this.loadClient().then(
      (client) => (client ? this.configure(client) : null),
      (error: unknown) => {
        this.client = null;
        console.error('The crash reporter could not be loaded', error);
        return null;
      },
    );
    return this.client;
  }

  async sendErrorToRaygun(error: unknown): Promise<void> {
    const client = await this.initRaygun();
    if (!client) return;
    if (!this.user) {
      const stored = await this.usersSvc.getUser();
      if (stored) this.user = reportingUser(stored);
      this.tellClientUser(client);
    }
    client('send', crashReport(error));
  }

  /**
   * The user who has just signed in. The client learns them at once: the uncaught errors it reports by itself
   * would be anonymous until the app's first own report otherwise.
   */
  setUser(user: User): void {
    this.user = reportingUser(user);
    this.tellLoadedClientUser();
  }

  /** At a start, the user signed in on an earlier run, for the same reason; a store that cannot be read names none. */
  async identifyStoredUser(): Promise<void> {
    const stored = await this.usersSvc.getUser().catch(() => null);
    if (stored && !this.user) this.setUser(stored);
  }

  /** Also the client forgets the user: its own reports of uncaught errors would name them otherwise. */
  resetUser(): void {
    this.user = null;
    this.tellLoadedClientUser();
  }

  beforeSend(payload: RaygunPayload): RaygunPayload {
    for (const frame of payload?.Details?.Error?.StackTrace ?? []) {
      frame.FileName = sourceMapFileName(frame.FileName ?? '', environment.sourceMapHost, this.webVersion);
    }
    return payload;
  }

  private configure(client: RaygunClient): RaygunClient {
    client('apiKey', environment.raygunApiKey);
    client('setVersion', this.webVersion);
    client('onBeforeSend', (payload) => this.beforeSend(payload));
    client('saveIfOffline', true);
    if (this.user) this.tellClientUser(client);
    client('enableCrashReporting', true);
    // Loaded after the page's load event, the library has already run its start-up, without a key: only
    // booting it now applies the settings above. Loaded before, its start-up at the load event reads them
    // from its queue, and a boot queued there would start it twice.
    if (window.RaygunInitialized) client('boot');
    return client;
  }

  /** Tells the client once it has loaded; a client not asked for yet learns the user when it is set up. */
  private tellLoadedClientUser(): void {
    void this.client?.then((client) => client && this.tellClientUser(client));
  }

  private tellClientUser(client: RaygunClient): void {
    client('setUser', this.user ? { ...this.user, isAnonymous: false } : ANONYMOUS);
  }
}
