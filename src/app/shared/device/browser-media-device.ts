import { DomSanitizer } from '@angular/platform-browser';
import { v4 as uuidv4 } from 'uuid';
import { ModalPagesService } from '../modal-pages.service';
import { VideoPlayerModalComponent } from '../video-player/video-player-modal.component';
import { CaptureOptions, CapturedFile, DeviceFolder, FolderEntry, MediaDevice, UnsupportedMediaError } from './media-device';
import { MediaKind, extensionOf, mediaKindOf } from './media-kind';
import { fitPicture } from './picture-fit';
import { captureVideoFrame } from './video-frame';

/** The browser's stand-in for the device folders; each file is named "file:///<folder>/<name>". */
export const folderUrl = (folder: DeviceFolder) => `file:///${folder}/`;

const DATABASE = 'brevan-media';
const FILES = 'files';

/** Where the browser keeps the bytes of the data folder, so that a reload keeps saved media. */
export interface FileStore {
  getAll(): Promise<Map<string, Blob>>;
  put(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

/** The data folder's files in a database of their own, which a sign-out's clearing of the app's store leaves alone. */
export class IndexedDbFileStore implements FileStore {
  private database?: Promise<IDBDatabase>;

  async getAll(): Promise<Map<string, Blob>> {
    const store = (await this.open()).transaction(FILES).objectStore(FILES);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((key, index) => [String(key), values[index] as Blob]));
  }

  async put(path: string, data: Blob): Promise<void> {
    await this.write((store) => store.put(data, path));
  }

  async delete(path: string): Promise<void> {
    await this.write((store) => store.delete(path));
  }

  private async write(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = (await this.open()).transaction(FILES, 'readwrite');
    change(transaction.objectStore(FILES));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(FILES);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Asks the user for one file through a file input; null when the picker is closed without one. */
export function pickFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The extension of a picked video: from its name without a query or fragment, else from its content type ("video/mp4" gives "mp4"). */
function extensionOfFile(file: File): string {
  const extension = extensionOf(file.name);
  if (extension) return `.${extension}`;
  const subtype = file.type.split('/')[1];
  return subtype ? `.${subtype}` : '';
}

/** What the file input offers, per capture: the camera takes photos, the library photos and videos. */
const PICKS = {
  camera: { accept: 'image/*', kinds: ['image'] as MediaKind[] },
  library: { accept: 'image/*,video/*', kinds: ['image', 'video'] as MediaKind[] },
};

/**
 * The browser: a file input (with capture for the camera) for photos and videos, a <video> seeked and
 * drawn on a canvas for thumbnails, a <video controls> modal as player, and the folders kept in memory,
 * the data folder's files also in IndexedDB.
 */
export class BrowserMediaDevice implements MediaDevice {
  readonly hasTempFolder = false;
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  /** Settles once the data folder's stored files are back in memory. */
  readonly restored: Promise<void>;

  constructor(
    private readonly store: FileStore,
    private readonly modalPages: Pick<ModalPagesService, 'createNamed'>,
    private readonly sanitizer: Pick<DomSanitizer, 'bypassSecurityTrustUrl'>,
    private readonly pick: typeof pickFile = pickFile,
    private readonly fit: typeof fitPicture = fitPicture,
  ) {
    this.restored = store
      .getAll()
      .then((stored) => stored.forEach((data, path) => this.keep(path, data)))
      .catch((error) => console.warn('Saved media not restored', error));
  }

  takePhoto(options: CaptureOptions): Promise<CapturedFile | null> {
    return this.capture('camera', options);
  }

  chooseFromLibrary(options: CaptureOptions): Promise<CapturedFile | null> {
    return this.capture('library', options);
  }

  async videoThumbnail(videoPath: string, atSeconds: number, name: string): Promise<string> {
    const still = await captureVideoFrame(this.webUrl(videoPath), atSeconds);
    const path = `${folderUrl('cache')}${name}.jpg`;
    this.keep(path, still);
    return path;
  }

  async ensureFolder(): Promise<void> {
    // Folders exist by the names of the files in them.
  }

  async copy(path: string, folder: DeviceFolder, subPath: string): Promise<string> {
    const data = await this.readBytes(path);
    const target = folderUrl(folder) + subPath;
    if (folder === 'data') await this.store.put(target, data);
    this.keep(target, data);
    return target;
  }

  async remove(path: string): Promise<void> {
    await this.restored;
    if (path.startsWith(folderUrl('data'))) await this.store.delete(path);
    this.files.delete(path);
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }

  async list(folder: DeviceFolder): Promise<FolderEntry[]> {
    await this.restored;
    const root = folderUrl(folder);
    const entries = new Map<string, FolderEntry>();
    for (const path of this.files.keys()) {
      if (!path.startsWith(root)) continue;
      const rest = path.slice(root.length);
      const slash = rest.indexOf('/');
      const entry = slash < 0 ? { path, isFile: true } : { path: root + rest.slice(0, slash), isFile: false };
      entries.set(entry.path, entry);
    }
    return [...entries.values()];
  }

  async readBytes(path: string): Promise<Blob> {
    await this.restored;
    const data = this.files.get(path);
    if (!data) throw new Error(`No file ${path}`);
    return data;
  }

  webUrl(path: string): string {
    return this.urls.get(path) ?? '';
  }

  async playVideo(path: string): Promise<void> {
    await this.restored;
    const src = this.sanitizer.bypassSecurityTrustUrl(this.webUrl(path));
    const modal = await this.modalPages.createNamed({ component: VideoPlayerModalComponent, componentProps: { src }, cssClass: 'modal-fullscreen' }, 'Video');
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role === 'failed') throw new Error(`The video ${path} cannot be played`);
  }

  /**
   * The picked file, refused unless it is a photo or video of the pick's kinds. A photo is kept as the camera
   * would have handed it over (scaled and encoded by the capture options); a video as it is.
   */
  private async capture(source: keyof typeof PICKS, options: CaptureOptions): Promise<CapturedFile | null> {
    const { accept, kinds } = PICKS[source];
    const file = await this.pick(accept, source === 'camera');
    if (!file) return null;
    const kind = mediaKindOf(file.type, file.name);
    if (!kind || !kinds.includes(kind)) throw new UnsupportedMediaError(file.name);
    const data = kind === 'image' ? await this.fitOrRefuse(file, options) : file;
    const path = `${folderUrl('cache')}${uuidv4()}${kind === 'image' ? '.jpg' : extensionOfFile(file)}`;
    this.keep(path, data);
    return { path, type: data.type };
  }

  private async fitOrRefuse(file: File, options: CaptureOptions): Promise<Blob> {
    try {
      return await this.fit(file, options);
    } catch (error) {
      console.warn('The picture cannot be read', error);
      throw new UnsupportedMediaError(file.name);
    }
  }

  private keep(path: string, data: Blob): void {
    this.files.set(path, data);
    if (!this.urls.has(path)) this.urls.set(path, URL.createObjectURL(data));
  }
}
