import { getLocaleId } from '@angular/common';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The culture whose formatting rules Angular always has. */
export const FALLBACK_LOCALE = 'en';

/**
 * The culture to format in: the given one when Angular has rules for it (its own or its language's),
 * else English, because Angular's formatting throws for a culture it has no data for.
 */
export function resolveLocale(language: string | null | undefined): string {
  if (!language) return FALLBACK_LOCALE;
  try {
    getLocaleId(language);
    return language;
  } catch {
    return FALLBACK_LOCALE;
  }
}

/** A number, or a text that reads wholly as one; undefined for anything else. */
export function toNumber(value: unknown): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && !Number.isNaN(amount) ? amount : undefined;
}

/**
 * Base of the filters that default to the interface language. They are impure so that switching the
 * language re-renders them although their arguments stay the same (a pure pipe would keep the old
 * text); to keep change detection cheap each instance reuses its last result while neither the
 * arguments nor the language have changed.
 */
export abstract class LanguagePipe {
  private readonly translate = inject(TranslateService);
  private last?: { key: readonly unknown[]; result: unknown };

  protected cached<R>(args: readonly unknown[], format: (language: string) => R): R {
    const language = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? FALLBACK_LOCALE;
    const key = [language, ...args];
    if (this.last?.key.length === key.length && this.last.key.every((part, i) => part === key[i])) {
      return this.last.result as R;
    }
    const result = format(language);
    this.last = { key, result };
    return result;
  }
}
