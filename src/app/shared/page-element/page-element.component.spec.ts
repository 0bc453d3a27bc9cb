import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { PageElement } from '../models';
import { SystemBrowserService } from '../device/system-browser.service';
import { ImageZoomService } from '../image-zoom/image-zoom.service';
import { SharedModule } from '../shared.module';
import { PageElementComponent } from './page-element.component';

@Component({ imports: [SharedModule], template: `<app-page-element [pageElement]="element"></app-page-element>` })
class Host {
  /**
   * Set by `render` before the first change detection, so the block is drawn with its data from
   * the start.
   */
  element?: PageElement;
}

/** Tries every way the back-end HTML could run script or leave the app. */
const HOSTILE_HTML =
  '<p>Hello <b>retailer</b></p>' +
  '<script>window.__pwned = "script"</script>' +
  '<img src="x.png" onerror="window.__pwned = \'onerror\'">' +
  '<a href="javascript:window.__pwned = \'link\'">tap</a>' +
  '<div onclick="window.__pwned = \'click\'">box</div>';

/**
 * Shared with `render` and the assertions; replaced before each test so that recorded calls do not
 * carry over.
 */
let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
let browser: { open: ReturnType<typeof vi.fn> };
let imageZoom: { open: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // A plain object with a writable `url`, because the component reads the current address at the
  // moment of the tap and the link tests change it.
  router = { url: '/news', navigateByUrl: vi.fn(async () => true) };
  browser = { open: vi.fn(async () => undefined) };
  imageZoom = { open: vi.fn(async () => undefined) };
  // The marker sits on the global window and would otherwise outlast the test that set it.
  delete (window as { __pwned?: unknown }).__pwned;
});

/**
 * Configures the test module anew, so a test that renders twice has to reset `TestBed` in between;
 * providers cannot be added once it has created a component.
 */
function render(element: PageElement): { fixture: ComponentFixture<Host>; host: HTMLElement; component: PageElementComponent } {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Router, useValue: router },
      { provide: SystemBrowserService, useValue: browser },
      { provide: ImageZoomService, useValue: imageZoom },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.element = element;
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement.querySelector('app-page-element');
  // The host's template has a single root element, so the first debug child is the component under
  // test.
  const component = fixture.debugElement.children[0].componentInstance as PageElementComponent;
  return { fixture, host, component };
}

/**
 * Gives undefined for a missing element, so a comparison with an expected text fails with a
 * readable difference instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.trim();

describe('app-page-element', () => {
  describe('types', () => {
    it('draws a banner with its picture, heading and sub-heading', () => {
      const { host } = render({ TypeCode: 'banner', Image: 'https://cdn.example/b.jpg', Title: 'Spring', SubHeading: 'New bikes' });
      expect(host.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/b.jpg');
      expect(text(host.querySelector('.banner-caption h2'))).toBe('Spring');
      expect(text(host.querySelector('.banner-caption p'))).toBe('New bikes');
    });

    it('draws a text element, leaving out the parts that are not set', () => {
      const full = render({ TypeCode: 'text', Title: 'T', SubHeading: 'S', Xhtml: '<p>Body</p>' }).host;
      expect([text(full.querySelector('h2')), text(full.querySelector('.sub-heading')), text(full.querySelector('.html'))]).toEqual(['T', 'S', 'Body']);
      // Clears the first module so that `render` can configure a second one within the same test.
      TestBed.resetTestingModule();
      const bare = render({ TypeCode: 'text', Xhtml: '<p>Body</p>' }).host;
      expect(bare.querySelector('h2')).toBeNull();
      expect(bare.querySelector('.sub-heading')).toBeNull();
    });

    it('draws an image with its caption', () => {
      const { host } = render({ TypeCode: 'image', Image: 'https://cdn.example/i.jpg', Title: 'Caption' });
      expect(host.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/i.jpg');
      expect(text(host.querySelector('figcaption'))).toBe('Caption');
    });

    it('draws the hosted video placeholder for the configured media id and ignores the element fields', () => {
      const { host } = render({ TypeCode: 'video', Image: 'ignored.jpg', LinkUrl: 'other-id' });
      const embed = host.querySelector('.video-box > div')!;
      // Compares the classes as a sorted list, since their order in the attribute has no meaning.
      // The media id comes from the environment, not from `LinkUrl`.
      expect([...embed.classList].sort()).toEqual(['seo=false', 'videoFoam=true', `wistia_async_${environment.wistiaMediaId}`, 'wistia_embed'].sort());
      // Just the placeholder is drawn: the component adds no player script or frame itself, and
      // the `Image` of the element leaves no picture.
      expect(host.querySelector('script, iframe, img')).toBeNull();
    });

    it('draws a button labelled with LinkLabel', () => {
      expect(text(render({ TypeCode: 'button', LinkLabel: 'Read more', LinkUrl: '1' }).host.querySelector('ion-button'))).toBe('Read more');
    });

    it('draws a gallery with one slide and one dot per child, the first dot active', () => {
      const { host } = render({ TypeCode: 'gallery', Title: 'Pics', ChildElements: [1, 2, 3].map((Id) => ({ Id, Image: `p${Id}.jpg` })) });
      expect(text(host.querySelector('h2'))).toBe('Pics');
      expect([...host.querySelectorAll('.slide img')].map((img) => img.getAttribute('src'))).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
      // `activeSlide` starts at `initialSlide`, which is 0, so the first of the three dots is
      // active before any scrolling.
      expect([...host.querySelectorAll('.dot')].map((dot) => dot.classList.contains('active'))).toEqual([true, false, false]);
    });

    it('opens a gallery picture in the zoom viewer', () => {
      const { host } = render({ TypeCode: 'gallery', Title: 'Pics', ChildElements: [{ Id: 1, Image: 'p1.jpg' }] });
      (host.querySelector('.slide') as HTMLElement).click();
      // The viewer gets the title of the whole gallery, as `zoom` takes it from the element and
      // not from the tapped child.
      expect(imageZoom.open).toHaveBeenCalledWith('Pics', 'p1.jpg');
    });

    it('draws a table with the first row as header and the second, fourth … rows shaded', () => {
      // Wraps plain cell texts in the nested row and column records, so ['S', '160'] becomes a row
      // with two `ColumnValue` entries.
      const rows = [['Size', 'Height'], ['S', '160'], ['M', '170'], ['L', '180']].map((cells) => ({
        TableColumns: cells.map((ColumnValue) => ({ ColumnValue })),
      }));
      const { host } = render({ TypeCode: 'table', TableObject: { TableRows: rows } });
      const drawn = [...host.querySelectorAll('tr')];
      // Joins tag and text, so a header cell drawn as an ordinary cell fails even when its text is
      // right.
      expect(drawn.map((tr) => [...tr.children].map((cell) => `${cell.tagName}:${text(cell)}`))).toEqual([
        ['TH:Size', 'TH:Height'],
        ['TD:S', 'TD:160'],
        ['TD:M', 'TD:170'],
        ['TD:L', 'TD:180'],
      ]);
      // Counted from 0, rows 1 and 3 are shaded. Row 0 is the header, and row 2 stays plain.
      expect(drawn.map((tr) => [tr.classList.contains('header-row'), tr.classList.contains('shaded')])).toEqual([
        [true, false],
        [false, true],
        [false, false],
        [false, true],
      ]);
    });

    it('draws an empty table without TableObject', () => {
      const { host } = render({ TypeCode: 'table' });
      expect(host.querySelector('table')).not.toBeNull();
      // `tableRows` falls back to an empty list, so a missing `TableObject` leaves a table without
      // rows rather than an error.
      expect(host.querySelectorAll('tr')).toHaveLength(0);
    });

    // The type must match exactly, capitals included. The other fields are filled in so that a
    // wrongly accepted type would have something to draw.
    it.each(['Banner', 'TEXT', 'slider', ''])('draws nothing for the type "%s"', (TypeCode) => {
      const { host } = render({ TypeCode, Title: 'T', Image: 'x.jpg', Xhtml: '<p>x</p>' });
      // `children` counts elements only, so the comment nodes Angular leaves as anchors do not
      // matter.
      expect(host.children).toHaveLength(0);
    });
  });

  describe('back-end HTML', () => {
    it.each<[string, PageElement]>([
      ['a text element', { TypeCode: 'text', Xhtml: HOSTILE_HTML }],
      ['an open answer', { TypeCode: 'qanda', ChildElements: [{ Id: 0, Title: 'Q', Xhtml: HOSTILE_HTML }] }],
    ])('in %s keeps its markup but loses scripts, event handlers and script links', (_, element) => {
      // Angular's sanitiser logs a warning in development mode when it strips something. The spy
      // keeps that out of the test output and lets the next check prove that the sanitiser ran.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { host } = render(element);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
      warn.mockRestore();
      // The answer in the second case has Id 0, which is open at first, so its HTML is present
      // without a tap.
      const html = host.querySelector('.html')!;

      expect(text(html.querySelector('p'))).toBe('Hello retailer');
      expect(html.querySelector('b')).not.toBeNull();
      expect(html.querySelector('script')).toBeNull();
      // Looks for attribute names starting with "on" across all the remaining elements, which
      // covers `onerror` and `onclick` without naming them.
      const withHandlers = [...html.querySelectorAll('*')].filter((node) => [...node.attributes].some((a) => a.name.startsWith('on')));
      expect(withHandlers).toEqual([]);
      // The link may lose its `href` or keep one with a harmless prefix, as Angular puts "unsafe:"
      // before a script address. Both count as passing; a live script address does not.
      const href = html.querySelector('a')?.getAttribute('href') ?? '';
      expect(href.trim().toLowerCase().startsWith('javascript:')).toBe(false);
      // A tap would run a handler that had survived and set the marker, so this tests the
      // behaviour as well as the attributes.
      (html.querySelector('div') as HTMLElement | null)?.click();
      expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    });
  });

  describe('questions and answers', () => {
    // Puts the id into both texts, so Id 5 gives "Q5" and "A5" and a list of open answers tells
    // which questions they belong to.
    const qanda = (ids: (number | string)[]): PageElement => ({
      TypeCode: 'qanda',
      Title: 'FAQ',
      ChildElements: ids.map((Id) => ({ Id, Title: `Q${Id}`, Xhtml: `<p>A${Id}</p>` })),
    });
    // Closed answers are absent from the page, so the list holds just the open ones and is empty
    // when all are closed.
    const openAnswers = (host: HTMLElement) => [...host.querySelectorAll('.answer')].map((answer) => text(answer));
    // `index` is the position in the list, not the `Id`: with ids 1 and 2, index 0 taps question
    // 1. Without the second change detection the old answers would still be on the page.
    const tap = (fixture: ComponentFixture<Host>, host: HTMLElement, index: number) => {
      (host.querySelectorAll('ion-item')[index] as HTMLElement).click();
      fixture.detectChanges();
    };

    it('shows the question with Id 0 open at first, with a minus icon, the others with a plus', () => {
      const { host } = render(qanda([0, 1, 2]));
      expect(openAnswers(host)).toEqual(['A0']);
      expect([...host.querySelectorAll('ion-icon')].map((icon) => (icon as HTMLElement & { name?: string }).name)).toEqual(['remove', 'add', 'add']);
    });

    it('counts the text "0" as the question open at first', () => {
      // Ids are compared as text, so "0" matches the initial number 0.
      expect(openAnswers(render(qanda(['0', '1'])).host)).toEqual(['A0']);
    });

    it('opens a tapped question, closes the first when another opens, and closes the open one on a second tap', () => {
      const { fixture, host, component } = render(qanda([1, 2]));
      // The initial active id is 0, which neither 1 nor 2 matches, so this element starts with all
      // its answers closed.
      expect(openAnswers(host)).toEqual([]);
      tap(fixture, host, 0);
      expect(openAnswers(host)).toEqual(['A1']);
      tap(fixture, host, 1);
      expect(openAnswers(host)).toEqual(['A2']);
      tap(fixture, host, 1);
      expect(openAnswers(host)).toEqual([]);
      // The taps take the active id from 0 to 1, then 2, then -1. Only one id is held, which is
      // why opening a question closes the one before it.
      expect(component.activeQuestionId).toBe(-1);
    });

    it('treats a number id and its text form as the same question', () => {
      const { component } = render(qanda([5]));
      component.toggleQuestion(5);
      expect(component.isQuestionOpen('5')).toBe(true);
      // The active id is the number 5 here. A strict comparison with "5" would open the question
      // afresh instead of closing it.
      component.toggleQuestion('5');
      expect(component.activeQuestionId).toBe(-1);
    });
  });

  describe('button link', () => {
    // Sets the address the reader is at, then renders and taps, so one call covers a whole visit
    // to the link.
    const tapButton = (LinkUrl: string | undefined, url = '/news') => {
      router.url = url;
      const { host } = render({ TypeCode: 'button', LinkLabel: 'Go', LinkUrl });
      (host.querySelector('ion-button') as HTMLElement).click();
    };

    // An address holding "/dealer" keeps the reader in that tab; the other two end up under the
    // menu tab, including the root route that has no tab of its own.
    it.each([
      ['from the Home tab', '/tabs/dealer/news/news-details/3', '/tabs/dealer/news/news-details/42'],
      ['from the menu', '/tabs/menu/news/news-details/3', '/tabs/menu/news/news-details/42'],
      ['from the root news route', '/news/news-details/3', '/tabs/menu/news/news-details/42'],
    ])('opens the news page of a number %s', (_, from, to) => {
      tapButton('42', from);
      expect(router.navigateByUrl).toHaveBeenCalledWith(to);
      // A link leads to one place: a number must not also open the browser, and the next test
      // checks the reverse.
      expect(browser.open).not.toHaveBeenCalled();
    });

    it('opens an address in the system browser and stays in place', () => {
      tapButton('https://www.brevan.example/');
      expect(browser.open).toHaveBeenCalledWith('https://www.brevan.example/');
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    // The first two have schemes that are not allowed, and a missing link is read as an empty
    // text, which is neither a number nor a host name. `%j` keeps the empty text and undefined
    // apart in the test titles.
    it.each(['javascript:alert(1)', 'data:text/html,x', '', undefined])('does nothing for the link %j', (link) => {
      tapButton(link);
      expect(browser.open).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
