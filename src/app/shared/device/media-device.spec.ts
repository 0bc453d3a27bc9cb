import { MediaType } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaDevice, FileStore, folderUrl } from './browser-media-device';
import { UnsupportedMediaError } from './media-device';
import { fittedSize } from './picture-fit';
import { contentTypeOfResult, withFileScheme } from './native-media-device';

/** Stands in for IndexedDB: what survives a reload. */
class MemoryFileStore implements FileStore {
  /**
   * Public, so that a test can check what is left in the store after a removal.
   */
  readonly saved = new Map<string, Blob>();
  async getAll() {
    // A copy, so that later changes to the store do not reach a device that already loaded its
    // files.
    return new Map(this.saved);
  }
  async put(path: string, data: Blob) {
    this.saved.set(path, data);
  }
  async delete(path: string) {
    this.saved.delete(path);
  }
}

/**
 * Hands the URL back as plain text, which lets the tests match the result of `webUrl` against a
 * pattern.
 */
const sanitizer = { bypassSecurityTrustUrl: (url: string) => url };

describe('BrowserMediaDevice', () => {
  let urls = 0;
  beforeEach(() => {
    // The two functions are added to the existing `URL`, so parsing with `new URL` keeps working;
    // the counter gives each blob an address of its own.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:test/${++urls}`, revokeObjectURL: vi.fn() }));
  });
  afterEach(() => vi.unstubAllGlobals());

  const OPTIONS = { quality: 30, targetWidth: 1280, targetHeight: 1280 };
  /** Stands in for the canvas: a "JPEG" that names what it was made of. */
  const fitted = async (file: Blob) => new Blob([`fitted ${(file as File).name}`], { type: 'image/jpeg' });
  // Plays a file that claims to be a picture but cannot be decoded.
  const unreadable = async () => Promise.reject(new Error('not a picture'));

  // Picked files are handed out in order, and an exhausted list answers null like a closed picker.
  // Pass the same store to two devices to share what was saved; the picker mock is attached to the
  // device so that its calls can be checked.
  function device(store = new MemoryFileStore(), picked: (File | null)[] = [], fit: (file: Blob) => Promise<Blob> = fitted) {
    const modal = { createNamed: vi.fn() };
    const picker = vi.fn(async () => picked.shift() ?? null);
    return Object.assign(new BrowserMediaDevice(store, modal as never, sanitizer as never, picker, fit), { picker });
  }

  it('keeps a picked photo in the cache folder as the fitted JPEG', async () => {
    const fit = vi.fn(fitted);
    const browser = device(undefined, [new File(['x'], 'IMG_7.HEIC', { type: 'image/heic' })], fit);
    const file = await browser.takePhoto(OPTIONS);
    expect(fit).toHaveBeenCalledWith(expect.any(File), OPTIONS);
    expect(file?.path).toMatch(/^file:\/\/\/cache\/[0-9a-f-]{36}\.jpg$/);
    expect(file?.type).toBe('image/jpeg');
    // The picked file holds a single byte, so this size shows that the fitted picture was kept and
    // not the original.
    expect((await browser.readBytes(file!.path)).size).toBe('fitted IMG_7.HEIC'.length);
    expect(browser.webUrl(file!.path)).toMatch(/^blob:/);
    expect(await browser.list('cache')).toEqual([{ path: file!.path, isFile: true }]);
  });

  it('asks the camera for pictures and the library for pictures and videos', async () => {
    const browser = device();
    await browser.takePhoto(OPTIONS);
    await browser.chooseFromLibrary(OPTIONS);
    // The second argument is true for the camera and false for the library.
    expect(browser.picker.mock.calls).toEqual([
      ['image/*', true],
      ['image/*,video/*', false],
    ]);
  });

  it.each([
    ['a name with a query', 'clip.MP4?dl=0', 'video/mp4', /\.MP4$/],
    ['a name with a fragment', 'clip.mov#t=2', 'video/quicktime', /\.mov$/],
    ['a name without a type', 'clip.webm?x#y', '', /\.webm$/],
  ])('keeps a library video with %s under its extension alone, whole and readable', async (_case, name, type, extension) => {
    const browser = device(undefined, [new File(['moving'], name, { type })]);
    const file = (await browser.chooseFromLibrary(OPTIONS))!;
    expect(file.path).toMatch(extension);
    // A "?" or "#" left in the path would start a query or fragment when the path is read as a
    // URL.
    expect(file.path).not.toMatch(/[?#]/);
    // Six bytes, the length of the original content: a video does not go through the picture
    // fitting.
    expect((await browser.readBytes(file.path)).size).toBe('moving'.length);
    expect(browser.webUrl(file.path)).toMatch(/^blob:/);
  });

  // A given content type decides alone, and the extension counts only when the type is empty. A
  // video is refused from the camera, though the library takes one.
  it.each([
    ['camera', 'page.html', 'text/html'],
    ['camera', 'clip.mp4', 'video/mp4'],
    ['library', 'manual.pdf', 'application/pdf'],
    ['library', 'setup.exe', ''],
    ['library', 'no-extension', ''],
  ] as const)('refuses from the %s a file that is no photo or video it takes (%s) and keeps nothing', async (source, name, type) => {
    const browser = device(undefined, [new File(['<html>'], name, { type })]);
    const capture = source === 'camera' ? browser.takePhoto(OPTIONS) : browser.chooseFromLibrary(OPTIONS);
    await expect(capture).rejects.toBeInstanceOf(UnsupportedMediaError);
    expect(await browser.list('cache')).toEqual([]);
  });

  it('refuses a picture the browser cannot read', async () => {
    // Keeps warnings logged during the refusal out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const browser = device(undefined, [new File(['not really'], 'fake.jpg', { type: 'image/jpeg' })], unreadable);
    await expect(browser.chooseFromLibrary(OPTIONS)).rejects.toBeInstanceOf(UnsupportedMediaError);
    expect(await browser.list('cache')).toEqual([]);
  });

  it('answers null when the picker is closed without a file', async () => {
    expect(await device().chooseFromLibrary({ quality: 30, targetWidth: 1, targetHeight: 1 })).toBeNull();
  });

  it('keeps a saved copy over a reload, while captures waiting in the cache are gone', async () => {
    const store = new MemoryFileStore();
    const before = device(store, [new File(['photo'], 'a.jpg', { type: 'image/jpeg' })]);
    const captured = (await before.takePhoto(OPTIONS))!;
    const saved = await before.copy(captured.path, 'data', 'media/k.jpg');
    expect(saved).toBe(`${folderUrl('data')}media/k.jpg`);

    const after = device(store);
    // The new device loads the stored files asynchronously, so the test waits before it reads
    // them.
    await after.restored;
    expect((await after.readBytes(saved)).size).toBe('fitted a.jpg'.length);
    expect(after.webUrl(saved)).toMatch(/^blob:/);
    // The capture was only in the cache folder and never copied to `data`, so the new device has
    // no bytes for it.
    expect(after.webUrl(captured.path)).toBe('');
    // Only direct entries are listed: `media/k.jpg` appears as its folder `media`.
    expect(await after.list('data')).toEqual([{ path: 'file:///data/media', isFile: false }]);

    await after.remove(saved);
    expect(store.saved.size).toBe(0);
    await expect(after.readBytes(saved)).rejects.toThrow();
    // Removing the file a second time succeeds, because a missing file counts as removed.
    await expect(after.remove(saved)).resolves.toBeUndefined();
  });
});

describe('fittedSize', () => {
  // The tighter side sets the scale: 5000 × 100 shrinks by 1280 / 5000 = 0.256, which makes the
  // height 25.6, rounded to 26. A picture already inside the box keeps its size.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [5000, 100, 1280, 26],
    [1280, 1280, 1280, 1280],
    [800, 600, 800, 600],
  ])('fits %i × %i into 1280 × 1280 as %i × %i, never larger', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height, { targetWidth: 1280, targetHeight: 1280 })).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('native device helpers', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['file:///var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
  ])('%s as a file URL is %s', (path, url) => {
    expect(withFileScheme(path)).toBe(url);
  });

  // The format is lowercased, and `jpg` and `mov` are mapped to their registered names; without a
  // format the type stays empty.
  it.each([
    [MediaType.Photo, 'jpg', 'image/jpeg'],
    [MediaType.Photo, 'HEIC', 'image/heic'],
    [MediaType.Video, 'mov', 'video/quicktime'],
    [MediaType.Video, 'mp4', 'video/mp4'],
    [MediaType.Video, undefined, ''],
  ])('a result of kind %s and format %s has the type %s', (type, format, contentType) => {
    expect(contentTypeOfResult({ type, metadata: format ? { format } : undefined })).toBe(contentType);
  });
});
