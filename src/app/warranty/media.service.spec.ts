/*
 * Tests the rules that name and classify media files, then MediaService over a fake device. The
 * fake hands out queued capture answers, keeps its files in memory and logs what is asked of it,
 * so a test can check both a result and the order of removals. Each setUp makes a new device and
 * service, and injecting the service already runs its constructor, which asks for the media
 * folder.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { FakeMediaDevice } from '../shared/device/fake-media-device';
import { MEDIA_DEVICE, UnsupportedMediaError } from '../shared/device/media-device';
import { media } from '../testing/warranty-fixture';
import { extensionOf } from '../shared/device/media-kind';
import { contentTypeOf, mediaTypeOf } from './media-rules';
import { MediaService } from './media.service';

/**
 * Checks the length and the characters only: 36 of lower-case hex digits and dashes.
 */
const UUID = '[0-9a-f-]{36}';

function setUp() {
  const device = new FakeMediaDevice();
  TestBed.configureTestingModule({ providers: [{ provide: MEDIA_DEVICE, useValue: device }] });
  return { device, mediaSvc: TestBed.inject(MediaService) };
}

describe('media rules', () => {
  // The extension keeps its capitals and loses a query, so "IMG_4.jpg?1699" gives "jpg". For the
  // type, the content type comes first: "clip.jpg" with "video/mp4" is a video. With an empty
  // content type "clip.MOV" is a video by its extension, and a file with neither falls back to
  // image.
  it.each([
    ['a JPG in capitals', 'file:///lib/IMG_1.JPG', 'image/jpeg', 'JPG', 'image'],
    ['a four-letter jpeg', 'file:///lib/IMG_2.jpeg', 'image/jpeg', 'jpeg', 'image'],
    ['a png', 'file:///lib/shot.png', 'image/png', 'png', 'image'],
    ['a heic', 'file:///lib/IMG_3.HEIC', 'image/heic', 'HEIC', 'image'],
    ['a query suffix', 'file:///lib/IMG_4.jpg?1699', 'image/jpeg', 'jpg', 'image'],
    ['an mp4', 'file:///lib/clip.mp4', 'video/mp4', 'mp4', 'video'],
    ['a mov without a content type', 'file:///lib/clip.MOV', '', 'MOV', 'video'],
    ['a jpeg without a content type', 'file:///lib/x.jpeg', '', 'jpeg', 'image'],
    ['a video type whatever the name says', 'file:///lib/clip.jpg', 'video/mp4', 'jpg', 'video'],
    ['a dot in a folder name only', 'file:///lib.d/noext', '', '', 'image'],
  ])('%s: extension %s, type %s', (_, path, contentType, extension, type) => {
    // The dot in "lib.d/noext" belongs to the folder, so the extension is empty and not "d/noext".
    expect(extensionOf(path)).toBe(extension);
    expect(mediaTypeOf(contentType, path)).toBe(type);
  });

  // The extension is put in lower case before the lookup, so "a.JPG" finds the entry for jpg;
  // "xyz" has no entry and gets the generic type.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.heic', 'image/heic'],
    ['a.mov', 'video/quicktime'],
    ['a.xyz', 'application/octet-stream'],
  ])('a file %s without a content type goes up as %s', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});

describe('MediaService', () => {
  it('takes a camera photo with the capture settings as an image whose thumbnail is itself', async () => {
    const { device, mediaSvc } = setUp();
    // Each capture takes the next queued answer, so the queue must be filled before the call.
    device.captures.push({ path: 'file:///cache/p.jpg', type: 'image/jpeg' });
    expect(await mediaSvc.captureImage()).toEqual({
      Type: 'image',
      Path: 'file:///cache/p.jpg',
      ThumbnailPath: 'file:///cache/p.jpg',
      StoredOnTempLocation: true,
    });
    // The service passes its capture settings on as they are, so a change to CAPTURE_OPTIONS has
    // to be repeated here.
    expect(device.lastCaptureOptions).toEqual({ quality: 30, targetWidth: 1280, targetHeight: 1280 });
  });

  // The last case loses its "?123": the library path is cut before it is stored, and the same cut
  // path serves as the thumbnail.
  it.each([
    ['a JPG in capitals', { path: 'file:///lib/IMG.JPG', type: 'image/jpeg' }, 'image', 'file:///lib/IMG.JPG'],
    ['a jpeg', { path: 'file:///lib/IMG.jpeg', type: 'image/jpeg' }, 'image', 'file:///lib/IMG.jpeg'],
    ['a png', { path: 'file:///lib/s.png', type: 'image/png' }, 'image', 'file:///lib/s.png'],
    ['a query suffix', { path: 'file:///lib/IMG.jpg?123', type: 'image/jpeg' }, 'image', 'file:///lib/IMG.jpg'],
  ])('keeps %s from the library as a photo', async (_, file, type, path) => {
    const { device, mediaSvc } = setUp();
    device.captures.push(file);
    expect(await mediaSvc.captureFromLibrary()).toEqual({ Type: type, Path: path, ThumbnailPath: path, StoredOnTempLocation: true });
  });

  it('makes a thumbnail at 2 s for a video from the library', async () => {
    const { device, mediaSvc } = setUp();
    device.captures.push({ path: 'file:///lib/clip.mp4', type: 'video/mp4' });
    const item = await mediaSvc.captureFromLibrary();
    expect(item).toMatchObject({ Type: 'video', Path: 'file:///lib/clip.mp4', StoredOnTempLocation: true });
    // The service makes up the thumbnail's name, a new UUID, so only its shape can be checked.
    expect(item?.ThumbnailPath).toMatch(new RegExp(`^file:///cache/${UUID}\\.jpg$`));
    expect(device.log).toContain('thumbnail file:///lib/clip.mp4 2');
  });

  it('uses the still the platform made for a video', async () => {
    const { device, mediaSvc } = setUp();
    // With a still at hand the device is not asked for a thumbnail, and the still's path is used
    // as it is.
    device.captures.push({ path: 'file:///lib/clip.mov', type: 'video/quicktime', thumbnailPath: 'file:///cache/still.jpg' });
    expect((await mediaSvc.captureFromLibrary())?.ThumbnailPath).toBe('file:///cache/still.jpg');
  });

  it.each([
    ['a cancelled capture', null],
    ['a failed capture', new Error('camera unavailable')],
  ])('adds nothing for %s', async (_, answer) => {
    const { device, mediaSvc } = setUp();
    // Queued twice, one answer for each of the two captures below.
    device.captures.push(answer, answer);
    expect(await mediaSvc.captureImage()).toBeNull();
    expect(await mediaSvc.captureFromLibrary()).toBeNull();
  });

  it('passes a refused file on, so that the page can say why nothing was added', async () => {
    const { device, mediaSvc } = setUp();
    // Unlike the plain Error in the test before, this error class is thrown again and not turned
    // into null.
    device.captures.push(new UnsupportedMediaError('page.html'), new UnsupportedMediaError('manual.pdf'));
    await expect(mediaSvc.captureImage()).rejects.toBeInstanceOf(UnsupportedMediaError);
    await expect(mediaSvc.captureFromLibrary()).rejects.toBeInstanceOf(UnsupportedMediaError);
  });

  // A photo's thumbnail is the photo itself, so a second removal would ask for the same path
  // again; a video has two files.
  it.each([
    ['a photo: one file', media('a.jpg'), ['remove file:///data/media/a.jpg']],
    ['a video: the video, then its thumbnail', media('v.mp4', 'video'), ['remove file:///data/media/v.mp4', 'remove file:///data/media/v.mp4.jpg']],
  ])('removes %s', async (_, item, removals) => {
    const { device, mediaSvc } = setUp();
    expect(await mediaSvc.removeMediaItem(item)).toBe(true);
    expect(device.log.filter((entry) => entry.startsWith('remove'))).toEqual(removals);
  });

  it('fails a removal that the file system refuses and leaves the thumbnail then', async () => {
    const { device, mediaSvc } = setUp();
    // The video is removed first and its refusal ends the method, so the item keeps its thumbnail
    // and the log has one entry.
    device.failing.add('file:///data/media/v.mp4');
    await expect(mediaSvc.removeMediaItem(media('v.mp4', 'video'))).rejects.toThrow();
    expect(device.log.filter((entry) => entry.startsWith('remove'))).toEqual(['remove file:///data/media/v.mp4']);
  });

  // The temporary folder's file comes first, because the listings keep the order of the folders.
  // Without such a folder only the cache is listed, so "t.jpg" stays although the test puts it
  // there.
  it.each([
    ['iOS: temp and cache', true, ['file:///temp/t.jpg', 'file:///cache/c.jpg']],
    ['elsewhere: the cache only', false, ['file:///cache/c.jpg']],
  ])('cleans the plain files of %s and keeps sub-folders and saved media', async (_, ios, removed) => {
    const { device, mediaSvc } = setUp();
    device.hasTempFolder = ios;
    device.put('temp', 't.jpg');
    device.put('cache', 'c.jpg');
    // The removals cover only entries that are files at the top of a folder; "sub" is listed as a
    // folder and is passed over with its content.
    device.put('cache', 'sub/keep.jpg');
    device.put('data', 'media/saved.jpg');
    await mediaSvc.cleanTempStorage();
    expect(device.log.filter((entry) => entry.startsWith('remove'))).toEqual(removed.map((path) => `remove ${path}`));
    expect(device.files.has('file:///cache/sub/keep.jpg')).toBe(true);
    expect(device.files.has('file:///data/media/saved.jpg')).toBe(true);
  });

  it.each([
    ['jpg', 'IMG.jpg', '.jpg'],
    ['jpeg, whole', 'IMG.jpeg', '.jpeg'],
    ['HEIC in capitals', 'IMG.HEIC', '.HEIC'],
  ])('copies a %s into the media folder, made when missing, under a new UUID with the whole extension', async (_, name, extension) => {
    const { device, mediaSvc } = setUp();
    const source = device.put('cache', name, 'photo');
    // The service's constructor has already asked for the media folder, so the folders are cleared
    // to prove that the copy makes it again.
    device.folders.clear();
    const copy = await mediaSvc.copyFileToPermanentLocation(source);
    // The dot is escaped for the pattern; unescaped, ".jpg" would also match a name with some
    // other character in its place.
    expect(copy).toMatch(new RegExp(`^file:///data/media/${UUID}${extension.replace('.', '\\.')}$`));
    expect(device.files.get(copy)).toBe(device.files.get(source));
    // It is a copy and not a move: the source stays until something else removes it.
    expect(device.files.has(source)).toBe(true);
  });

  it('hands out trusted page URLs: the device URL, and a quoted background', () => {
    const { mediaSvc } = setUp();
    const sanitizer = TestBed.inject(DomSanitizer);
    const url = mediaSvc.getSafeUrlForMediaItem('file:///data/media/a.jpg');
    // For a value marked for the same context, sanitize returns the text unchanged, which makes
    // the bare URL readable here.
    expect(sanitizer.sanitize(SecurityContext.URL, url)).toBe('web:file:///data/media/a.jpg');
    // The path holds a quote and a closing bracket, which could end the CSS value early.
    // JSON.stringify puts a backslash before the quote, so the bracket stays inside the quoted
    // text.
    const background = mediaSvc.getSafeBackgroundUrlForMediaItem('file:///data/media/a").jpg');
    expect(sanitizer.sanitize(SecurityContext.STYLE, background)).toBe('url("web:file:///data/media/a\\").jpg")');
  });
});
