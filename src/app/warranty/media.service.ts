import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeStyle, SafeUrl } from '@angular/platform-browser';
import { v4 as uuidv4 } from 'uuid';
import { CaptureOptions, MEDIA_DEVICE, UnsupportedMediaError } from '../shared/device/media-device';
import { fileNameOf, withoutSuffix } from '../shared/device/media-kind';
import { contentTypeOf, dottedExtensionOf, mediaTypeOf } from './media-rules';
import { ClaimMediaFile, MediaItem } from './models';

/** The folder under the data directory that keeps the media of saved components. */
export const MEDIA_FOLDER = 'media';
/** Where in a video its thumbnail is taken. */
export const VIDEO_THUMBNAIL_AT_SECONDS = 2;
export const CAPTURE_OPTIONS: CaptureOptions = { quality: 30, targetWidth: 1280, targetHeight: 1280 };

/** Photos and videos of claimed components: capture, permanent copies, removal, clean-up and page URLs. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly device = inject(MEDIA_DEVICE);
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    this.ensureMediaFolder().catch((error) => console.warn('Media folder not created', error));
  }

  /** A photo from the camera, or null when cancelled or failed; rejects with `UnsupportedMediaError` for a file that is no photo. */
  async captureImage(): Promise<MediaItem | null> {
    try {
      const file = await this.device.takePhoto(CAPTURE_OPTIONS);
      return file ? newItem('image', file.path, file.path) : null;
    } catch (error) {
      return noItem('No photo taken', error);
    }
  }

  /**
   * A photo or a video from the library, a video with its thumbnail; null when cancelled or failed; rejects with
   * `UnsupportedMediaError` for a file that is neither.
   */
  async captureFromLibrary(): Promise<MediaItem | null> {
    try {
      const file = await this.device.chooseFromLibrary(CAPTURE_OPTIONS);
      if (!file) return null;
      const path = withoutSuffix(file.path);
      if (mediaTypeOf(file.type, path) === 'image') return newItem('image', path, path);
      const thumbnail = file.thumbnailPath ?? (await this.device.videoThumbnail(path, VIDEO_THUMBNAIL_AT_SECONDS, uuidv4()));
      return newItem('video', path, thumbnail);
    } catch (error) {
      return noItem('Nothing taken from the library', error);
    }
  }

  /** Our own device URL, trusted so that it may be bound as a picture or video source. */
  getSafeUrlForMediaItem(path: string): SafeUrl {
    return this.sanitizer.bypassSecurityTrustUrl(this.device.webUrl(path));
  }

  getSafeBackgroundUrlForMediaItem(path: string): SafeStyle {
    // Quoted, so that no character of the URL can end the value early.
    return this.sanitizer.bypassSecurityTrustStyle(`url(${JSON.stringify(this.device.webUrl(path))})`);
  }

  /**
   * Removes the item's file and then its thumbnail. A file that is already gone counts as removed, so
   * that an item whose file was lost can still be deleted; any other failure rejects.
   */
  async removeMediaItem(item: Pick<MediaItem, 'Path' | 'ThumbnailPath'>): Promise<boolean> {
    await this.device.remove(item.Path);
    if (item.ThumbnailPath && item.ThumbnailPath !== item.Path) await this.device.remove(item.ThumbnailPath);
    return true;
  }

  /** Removes the plain files of the temporary folders; folders stay. A failed removal ends the clean-up. */
  async cleanTempStorage(): Promise<void> {
    const folders = this.device.hasTempFolder ? (['temp', 'cache'] as const) : (['cache'] as const);
    const listings = await Promise.all(folders.map((folder) => this.device.list(folder)));
    for (const entry of listings.flat()) {
      if (entry.isFile) await this.device.remove(entry.path);
    }
  }

  /** Copies the file into the media folder under a new UUID with the source's whole extension; the copy's path. */
  async copyFileToPermanentLocation(path: string): Promise<string> {
    await this.ensureMediaFolder();
    const name = uuidv4() + dottedExtensionOf(fileNameOf(path));
    return this.device.copy(path, 'data', `${MEDIA_FOLDER}/${name}`);
  }

  /** The item's file as it goes up: its bytes, a new UUID name with the file's real extension, its content type. */
  async readMediaFile(item: Pick<MediaItem, 'Path'>): Promise<ClaimMediaFile> {
    const data = await this.device.readBytes(item.Path);
    return { name: uuidv4() + dottedExtensionOf(item.Path), type: data.type || contentTypeOf(item.Path), data };
  }

  /** Plays a video with its controls. */
  playVideo(path: string): Promise<void> {
    return this.device.playVideo(path);
  }

  private ensureMediaFolder(): Promise<void> {
    return this.device.ensureFolder('data', MEDIA_FOLDER);
  }
}

/** A failed capture gives no item; a refused file is the user's to hear about. */
function noItem(failure: string, error: unknown): null {
  if (error instanceof UnsupportedMediaError) throw error;
  console.warn(failure, error);
  return null;
}

function newItem(type: MediaItem['Type'], path: string, thumbnailPath: string): MediaItem {
  return { Type: type, Path: path, ThumbnailPath: thumbnailPath, StoredOnTempLocation: true };
}
