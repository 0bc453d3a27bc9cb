import { InjectionToken, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { ModalPagesService } from '../modal-pages.service';
import { BrowserMediaDevice, IndexedDbFileStore } from './browser-media-device';
import { NativeMediaDevice } from './native-media-device';

/**
 * The phone's camera, photo library, files and video player, as the claim media need them. Every
 * file is named by a file URL ("file:///…"); the browser version keeps its own files under such
 * URLs, so that callers never ask where they run.
 */

/** The folders of the app: its data directory, its cache directory and (iOS) its temp directory. */
export type DeviceFolder = 'data' | 'cache' | 'temp';

/** A photo or video the camera or library handed over, still where it put it. */
export interface CapturedFile {
  /** File URL. */
  path: string;
  /** The content type as the platform reports it ("image/jpeg", "video/quicktime"); "" when unknown. */
  type: string;
  /** For a video, a still of it when the platform made one; otherwise absent. */
  thumbnailPath?: string;
}

export interface CaptureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled to fit this box, aspect ratio kept. */
  targetWidth: number;
  targetHeight: number;
}

/** A picked file that is no photo or video the app can keep (an html page, a pdf, a program, an unreadable picture). */
export class UnsupportedMediaError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} is not a photo or video`);
    this.name = 'UnsupportedMediaError';
  }
}

export interface FolderEntry {
  /** File URL. */
  path: string;
  isFile: boolean;
}

export interface MediaDevice {
  /** True on iOS, whose camera leaves files in the temp directory besides the cache. */
  readonly hasTempFolder: boolean;
  /**
   * One photo from the camera; null when the user cancels. Rejects when the camera fails, with an
   * `UnsupportedMediaError` when what came back is no photo.
   */
  takePhoto(options: CaptureOptions): Promise<CapturedFile | null>;
  /** One photo or video from the library; null when the user cancels; an `UnsupportedMediaError` for anything else. */
  chooseFromLibrary(options: CaptureOptions): Promise<CapturedFile | null>;
  /** A JPEG still of the video at `atSeconds`, written to the cache folder as `name` + ".jpg"; its file URL. */
  videoThumbnail(videoPath: string, atSeconds: number, name: string): Promise<string>;
  /** Creates `name` in `folder` unless it is there. */
  ensureFolder(folder: DeviceFolder, name: string): Promise<void>;
  /** Copies the file to `subPath` below `folder`; the copy's file URL. */
  copy(path: string, folder: DeviceFolder, subPath: string): Promise<string>;
  /** Removes the file; a file that is not there counts as removed. */
  remove(path: string): Promise<void>;
  /** The entries directly in `folder`. */
  list(folder: DeviceFolder): Promise<FolderEntry[]>;
  /** The file's bytes, with its content type where the platform knows it. */
  readBytes(path: string): Promise<Blob>;
  /** A URL the web view can load for the file; "" while the browser version has not found its bytes yet. */
  webUrl(path: string): string;
  /** Plays the video with its controls until it ends or is closed. Rejects when it cannot be played. */
  playVideo(path: string): Promise<void>;
}

export const MEDIA_DEVICE = new InjectionToken<MediaDevice>('MediaDevice', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new NativeMediaDevice()
      : new BrowserMediaDevice(new IndexedDbFileStore(), inject(ModalPagesService), inject(DomSanitizer)),
});
