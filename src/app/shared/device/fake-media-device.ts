/*
 * Imitates a phone's storage with a map from file URL to bytes and a set of folder URLs, both
 * shared by the file operations. A test fills it through `put` and `captures`, runs the code under
 * it, then looks at `log`, `played` and `lastCaptureOptions`. Copies, removals and playbacks are
 * recorded before they can fail, so failed attempts show up as well.
 */
import { CaptureOptions, CapturedFile, DeviceFolder, FolderEntry, MediaDevice } from './media-device';

const root = (folder: DeviceFolder) => `file:///${folder}/`;

/**
 * A device for unit tests: folders in memory, captures answered from a queue, and a log of every
 * file operation. A path in `failing` makes its removal and copy fail as a file system would.
 */
export class FakeMediaDevice implements MediaDevice {
  hasTempFolder = false;
  readonly files = new Map<string, Blob>();
  readonly folders = new Set<string>();
  readonly log: string[] = [];
  readonly failing = new Set<string>();
  /** What the next captures answer: a file, null (cancelled) or an Error (failure). */
  readonly captures: (CapturedFile | null | Error)[] = [];
  lastCaptureOptions?: CaptureOptions;
  played: string[] = [];

  /** Puts a file on the fake device; its path. */
  put(folder: DeviceFolder, name: string, content = name, type = ''): string {
    const path = root(folder) + name;
    this.files.set(path, new Blob([content], { type }));
    return path;
  }

  takePhoto(options: CaptureOptions) {
    return this.nextCapture(options);
  }

  chooseFromLibrary(options: CaptureOptions) {
    return this.nextCapture(options);
  }

  /**
   * The video need not exist: the still is a fixed text stored as a JPEG in the cache folder,
   * where `list` and `readBytes` find it.
   */
  async videoThumbnail(videoPath: string, atSeconds: number, name: string): Promise<string> {
    this.log.push(`thumbnail ${videoPath} ${atSeconds}`);
    return this.put('cache', `${name}.jpg`, 'still', 'image/jpeg');
  }

  async ensureFolder(folder: DeviceFolder, name: string): Promise<void> {
    this.log.push(`ensure ${folder}/${name}`);
    this.folders.add(root(folder) + name);
  }

  async copy(path: string, folder: DeviceFolder, subPath: string): Promise<string> {
    this.log.push(`copy ${path} ${folder}/${subPath}`);
    const data = this.files.get(path);
    const folderOfTarget = root(folder) + subPath.slice(0, subPath.lastIndexOf('/'));
    if (!data || this.failing.has(path) || !this.folders.has(folderOfTarget)) throw new Error(`cannot copy ${path}`);
    this.files.set(root(folder) + subPath, data);
    return root(folder) + subPath;
  }

  async remove(path: string): Promise<void> {
    this.log.push(`remove ${path}`);
    if (this.failing.has(path)) throw new Error(`cannot remove ${path}`);
    this.files.delete(path);
  }

  async list(folder: DeviceFolder): Promise<FolderEntry[]> {
    const prefix = root(folder);
    // Keyed by URL, so a folder is listed once even when it was created explicitly and also holds
    // several files.
    const entries = new Map<string, boolean>();
    for (const path of [...this.files.keys(), ...this.folders]) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) entries.set(path, this.files.has(path));
      else entries.set(prefix + rest.slice(0, slash), false);
    }
    return [...entries].map(([path, isFile]) => ({ path, isFile }));
  }

  async readBytes(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new Error(`no file ${path}`);
    return data;
  }

  webUrl(path: string): string {
    return `web:${path}`;
  }

  async playVideo(path: string): Promise<void> {
    this.played.push(path);
    if (this.failing.has(path)) throw new Error(`cannot play ${path}`);
  }

  private async nextCapture(options: CaptureOptions): Promise<CapturedFile | null> {
    this.lastCaptureOptions = options;
    // An empty queue answers null, just like a cancelled capture; a queued Error rejects the
    // promise.
    const next = this.captures.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
