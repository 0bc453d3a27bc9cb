import { Injectable, InjectionToken, inject } from '@angular/core';
import type { RaygunPayload, RaygunV2 } from 'raygun4js';
import { environment } from '../../environments/environment';
import { UsersService } from './users.service';

export type RaygunClient = RaygunV2;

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

interface ReportingUser {
  identifier: string;
  email: string;
}

/** Crash reports for the Raygun service; calls made before the client has loaded wait for it. */
@Injectable({ providedIn: 'root' })
export class RaygunService {
  private readonly usersSvc = inject(UsersService);
  private readonly loadClient = inject(RAYGUN_CLIENT_LOADER);
  private readonly webVersion = environment.webVersion;
  private client: Promise<RaygunClient | null> | null = null;
  private user: ReportingUser | null = null;

  initRaygun(): Promise<RaygunClient | null> {
    this.client ??= this.loadClient().then((client) => {
      if (!client) return null;
      client('apiKey', environment.raygunApiKey);
      client('setVersion', this.webVersion);
      client('onBeforeSend', (payload) => this.beforeSend(payload));
      client('saveIfOffline', true);
      client('enableCrashReporting', true);
      return client;
    });
    return this.client;
  }

  async sendErrorToRaygun(error: unknown): Promise<void> {
    const client = await this.initRaygun();
    if (!client) return;
    if (!this.user) {
      const stored = await this.usersSvc.getUser();
      if (stored) {
        this.user = { identifier: stored.Id, email: stored.Email };
        client('setUser', { ...this.user, isAnonymous: false });
      } else {
        client('setUser', { identifier: '', isAnonymous: true });
      }
    }
    client('send', { error });
  }

  resetUser(): void {
    this.user = null;
  }

  beforeSend(payload: RaygunPayload): RaygunPayload {
    for (const frame of payload?.Details?.Error?.StackTrace ?? []) {
      frame.FileName = sourceMapFileName(frame.FileName ?? '', environment.sourceMapHost, this.webVersion);
    }
    return payload;
  }
}
