import { Camera, MediaResult, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CaptureOptions, CapturedFile, DeviceFolder, FolderEntry, MediaDevice } from './media-device';
import { captureVideoFrame } from './video-frame';

const DIRECTORIES: Record<DeviceFolder, Directory> = { data: Directory.Data, cache: Directory.Cache, temp: Directory.Temporary };

/** Android hands some paths over without their scheme. */
export function withFileScheme(path: string): string {
  return path.includes('file://') ? path : `file://${path}`;
}

/** The content type of a camera or library result, from its kind and, where the platform gives it, its format. */
export function contentTypeOfResult(result: Pick<MediaResult, 'type' | 'metadata'>): string {
  const kind = result.type === MediaType.Video ? 'video' : 'image';
  const format = result.metadata?.format?.toLowerCase();
  // Without a format even a known kind gives "", so the caller has to go by the file's extension.
  if (!format) return '';
  // The usual extensions `jpg` and `mov` are not the registered subtype names; other formats are
  // used as they are, so `HEIC` becomes `image/heic`.
  if (kind === 'image' && format === 'jpg') return 'image/jpeg';
  if (kind === 'video' && format === 'mov') return 'video/quicktime';
  return `${kind}/${format}`;
}

/**
 * Recognises a cancel by the wording of the message, in any letter case; an error without a
 * message is searched as text itself.
 */
const isCancel = (error: unknown) => /cancel/i.test(String((error as { message?: string })?.message ?? error));

/** The phone: the Capacitor camera and filesystem plugins. */
export class NativeMediaDevice implements MediaDevice {
  readonly hasTempFolder = Capacitor.getPlatform() === 'ios';

  async takePhoto(options: CaptureOptions): Promise<CapturedFile | null> {
    return this.capture(() => Camera.takePhoto({ ...options, correctOrientation: true, editable: 'no', includeMetadata: true }));
  }

  async chooseFromLibrary(options: CaptureOptions): Promise<CapturedFile | null> {
    return this.capture(async () => {
      const { results } = await Camera.chooseFromGallery({
        ...options,
        mediaType: MediaTypeSelection.All,
        correctOrientation: true,
        editable: 'no',
        includeMetadata: true,
      });
      // Undefined when nothing was chosen, which `capture` answers with null.
      return results[0];
    });
  }

  async videoThumbnail(videoPath: string, atSeconds: number, name: string): Promise<string> {
    const still = await captureVideoFrame(this.webUrl(videoPath), atSeconds);
    // Without an encoding the plugin takes `data` as base64 and writes the decoded bytes.
    const { uri } = await Filesystem.writeFile({ path: `${name}.jpg`, data: await toBase64(still), directory: Directory.Cache });
    return withFileScheme(uri);
  }

  async ensureFolder(folder: DeviceFolder, name: string): Promise<void> {
    const directory = DIRECTORIES[folder];
    // With `recursive: false`, `mkdir` rejects for a folder that is already there, hence the check
    // beforehand.
    if (await exists({ path: name, directory })) return;
    await Filesystem.mkdir({ path: name, directory, recursive: false }).catch(async (error) => {
      // Created meanwhile by another caller: that is what was wanted.
      if (!(await exists({ path: name, directory }))) throw error;
    });
  }

  async copy(path: string, folder: DeviceFolder, subPath: string): Promise<string> {
    const directory = DIRECTORIES[folder];
    await Filesystem.copy({ from: withFileScheme(path), to: subPath, toDirectory: directory });
    // The plugin is asked for the full address, since `subPath` is only relative to the directory.
    return withFileScheme((await Filesystem.getUri({ path: subPath, directory })).uri);
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: withFileScheme(path) });
    } catch (error) {
      // The failure matters only if the file is still there; a file that was already gone counts
      // as removed.
      if (await exists({ path: withFileScheme(path) })) throw error;
    }
  }

  async list(folder: DeviceFolder): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: DIRECTORIES[folder] });
    return files.map((file) => ({ path: withFileScheme(file.uri), isFile: file.type === 'file' }));
  }

  async readBytes(path: string): Promise<Blob> {
    const response = await fetch(this.webUrl(path));
    if (!response.ok) throw new Error(`The file ${path} cannot be read (${response.status})`);
    return response.blob();
  }

  webUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  async playVideo(path: string): Promise<void> {
    await Camera.playVideo({ uri: withFileScheme(path) });
  }

  /**
   * Takes the plugin call as a function so that a rejection from either source ends in the same
   * `catch`; errors other than a cancel are passed on.
   */
  private async capture(take: () => Promise<MediaResult | undefined>): Promise<CapturedFile | null> {
    try {
      const result = await take();
      if (!result?.uri) return null;
      return { path: withFileScheme(result.uri), type: contentTypeOfResult(result) };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/**
 * Every failure of `stat` counts as absent, whatever its cause.
 */
async function exists(options: { path: string; directory?: Directory }): Promise<boolean> {
  try {
    await Filesystem.stat(options);
    return true;
  } catch {
    return false;
  }
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // `readAsDataURL` yields text such as `data:image/jpeg;base64,…`; everything up to the first
    // comma is cut off, because the plugin wants the bare base64.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
