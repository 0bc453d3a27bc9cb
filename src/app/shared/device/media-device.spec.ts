import { MediaType } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaDevice, FileStore, folderUrl } from './browser-media-device';
import { contentTypeOfResult, withFileScheme } from './native-media-device';

/** Stands in for IndexedDB: what survives a reload. */
class MemoryFileStore implements FileStore {
  readonly saved = new Map<string, Blob>();
  async getAll() {
    return new Map(this.saved);
  }
  async put(path: string, data: Blob) {
    this.saved.set(path, data);
  }
  async delete(path: string) {
    this.saved.delete(path);
  }
}

const sanitizer = { bypassSecurityTrustUrl: (url: string) => url };

describe('BrowserMediaDevice', () => {
  let urls = 0;
  beforeEach(() => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:test/${++urls}`, revokeObjectURL: vi.fn() }));
  });
  afterEach(() => vi.unstubAllGlobals());

  function device(store = new MemoryFileStore(), picked: (File | null)[] = []) {
    const modal = { createNamed: vi.fn() };
    return new BrowserMediaDevice(store, modal as never, sanitizer as never, async () => picked.shift() ?? null);
  }

  it('keeps a picked photo in the cache folder under its own extension and type', async () => {
    const browser = device(undefined, [new File(['x'], 'IMG_7.HEIC', { type: 'image/heic' })]);
    const file = await browser.takePhoto({ quality: 30, targetWidth: 1, targetHeight: 1 });
    expect(file?.path).toMatch(/^file:\/\/\/cache\/[0-9a-f-]{36}\.HEIC$/);
    expect(file?.type).toBe('image/heic');
    expect(browser.webUrl(file!.path)).toMatch(/^blob:/);
    expect(await browser.list('cache')).toEqual([{ path: file!.path, isFile: true }]);
  });

  it('answers null when the picker is closed without a file', async () => {
    expect(await device().chooseFromLibrary({ quality: 30, targetWidth: 1, targetHeight: 1 })).toBeNull();
  });

  it('keeps a saved copy over a reload, while captures waiting in the cache are gone', async () => {
    const store = new MemoryFileStore();
    const before = device(store, [new File(['photo'], 'a.jpg', { type: 'image/jpeg' })]);
    const captured = (await before.takePhoto({ quality: 30, targetWidth: 1, targetHeight: 1 }))!;
    const saved = await before.copy(captured.path, 'data', 'media/k.jpg');
    expect(saved).toBe(`${folderUrl('data')}media/k.jpg`);

    const after = device(store);
    await after.restored;
    expect((await after.readBytes(saved)).size).toBe(5);
    expect(after.webUrl(saved)).toMatch(/^blob:/);
    expect(after.webUrl(captured.path)).toBe('');
    expect(await after.list('data')).toEqual([{ path: 'file:///data/media', isFile: false }]);

    await after.remove(saved);
    expect(store.saved.size).toBe(0);
    await expect(after.readBytes(saved)).rejects.toThrow();
    await expect(after.remove(saved)).resolves.toBeUndefined();
  });
});

describe('native device helpers', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['file:///var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
  ])('%s as a file URL is %s', (path, url) => {
    expect(withFileScheme(path)).toBe(url);
  });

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
