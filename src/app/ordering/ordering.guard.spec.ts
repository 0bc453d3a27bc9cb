/*
 * Checks that the guard admits a user who holds the ordering role and answers a missing role or a
 * failed role check with a redirect to Home.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { AuthService } from '../core/auth.service';
import { OrderingGuard } from './ordering.guard';

describe('OrderingGuard', () => {
  it.each([
    ['opens the cart for a user with ALLOW_ORDERING', () => Promise.resolve(true), true],
    ['sends a user without it to Home', () => Promise.resolve(false), '/tabs/dealer'],
    ['sends the user to Home when the role check fails', () => Promise.reject(new Error('store')), '/tabs/dealer'],
  ])('%s', async (_, answer, expected) => {
    // Collects the requested roles, so the last assertion proves a single check for the right
    // role.
    const asked: string[] = [];
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AuthService, useValue: { isUserInRole: (role: string) => (asked.push(role), answer()) } }],
    });

    const outcome = await TestBed.inject(OrderingGuard).canActivate();
    // A redirect is a UrlTree, compared by its serialized path.
    expect(typeof outcome === 'boolean' ? outcome : outcome.toString()).toBe(expected);
    expect(asked).toEqual(['ALLOW_ORDERING']);
  });
});
