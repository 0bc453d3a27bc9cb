/*
 * Runs BrowsePage with its real template and module against stubbed categories, route and
 * navigation. The open helper builds the page for given address parameters and drives it through
 * its first entry; the tests then read the rendered rows, tap them and check which ids go to
 * navigateForward. The stub answers synchronously, so no test has to wait for a load.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationCategory } from '../../core/models';
import { NavigationCategoriesService } from '../../core/navigation-categories.service';
import { BrowsePage } from './browse.page';
import { BrowsePageModule } from './browse.module';

const CATEGORIES: NavigationCategory[] = [
  { Id: '100', ParentId: '', Name: 'Bikes' },
  { Id: '130', ParentId: '100', Name: 'Road' },
  { Id: '131', ParentId: '130', Name: 'Race' },
  { Id: '200', ParentId: '', Name: 'Gear' },
];

/**
 * Each load takes the next queued answer and gets CATEGORIES once the queue is empty, so an empty
 * list of answers means that every load succeeds. The route object is returned so that a test can
 * compare it with the relativeTo of a navigation.
 */
async function open(params: Record<string, string>, answers: Observable<NavigationCategory[]>[]) {
  const queue = [...answers];
  const getNavigationCategories = vi.fn(() => queue.shift() ?? of(CATEGORIES));
  const navigateForward = vi.fn(async () => true);
  const route = { snapshot: { paramMap: convertToParamMap(params) } };
  TestBed.configureTestingModule({
    imports: [BrowsePageModule],
    providers: [
      provideTranslateService(),
      { provide: NavigationCategoriesService, useValue: { getNavigationCategories } },
      { provide: ActivatedRoute, useValue: route },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(BrowsePage);
  fixture.detectChanges();
  // Without an Ionic outlet nothing calls the lifecycle hook that starts the load, so it is called
  // by hand. The answer arrives within this call, and the second detectChanges renders it.
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, getNavigationCategories, navigateForward, route };
}

const rows = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.category')].map((row) => row.textContent?.trim());

afterEach(() => TestBed.resetTestingModule());

describe('BrowsePage', () => {
  it('one level: a tap on a row opens the group and the row below the current address', async () => {
    const { fixture, element, navigateForward, route } = await open({ level1: '100' }, []);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Bikes');
    expect(rows(fixture)).toEqual(['Race']);
    // Race is a row under the heading Road, so one tap goes two levels deeper: from 100 to 100,
    // 130, 131.
    element.querySelector<HTMLElement>('ion-item.category')!.click();
    expect(navigateForward).toHaveBeenCalledWith(['130', '131'], { relativeTo: route });
  });

  it('two levels: headings without rows to tap', async () => {
    const { fixture, element } = await open({ level1: '100', level2: '130' }, []);
    expect(element.querySelector('ion-item-divider')?.textContent?.trim()).toBe('Race');
    expect(rows(fixture)).toEqual([]);
  });

  it('the root ends its loading and lists the main categories', async () => {
    const { fixture, navigateForward, route, element } = await open({}, []);
    expect(fixture.componentInstance.loading).toBe(false);
    expect(rows(fixture)).toEqual(['Bikes', 'Gear']);
    element.querySelector<HTMLElement>('ion-item.category')!.click();
    expect(navigateForward).toHaveBeenCalledWith(['100'], { relativeTo: route });
  });

  it('loads once per page; a failed load shows the error panel and the retry loads again', async () => {
    // The failing answer serves the first load only; the retry finds the queue empty and gets
    // CATEGORIES.
    const { fixture, element, getNavigationCategories } = await open({ level1: '100' }, [throwError(() => new Error('offline'))]);
    expect(element.querySelector('app-error')).not.toBeNull();
    element.querySelector<HTMLElement>('app-error ion-button')!.click();
    fixture.detectChanges();
    expect(rows(fixture)).toEqual(['Race']);
    fixture.componentInstance.ionViewDidLeave();
    fixture.componentInstance.ionViewDidEnter();
    // The first entry and the retry make two calls. Entering again after a leave must not add a
    // third, because ionViewDidEnter loads only while viewLeftCounter is 0.
    expect(getNavigationCategories).toHaveBeenCalledTimes(2);
  });
});
