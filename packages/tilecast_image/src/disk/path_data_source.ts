import { appPathSegments, uuidV4, type AppDirectories } from 'platform';

/** Paths of the image store: its databases and one folder of cache files, under temporary. */
export class PathDataSource {
  constructor(
    readonly folderName: string,
    private readonly directories: AppDirectories,
  ) {}

  /** The folder everything of the image store lies in. */
  get cacheFolder(): string {
    return `${this.directories.temporary}/${this.folderName}`;
  }

  getDatabasePath(fileName: string): string {
    return `${this.cacheFolder}/databases/${fileName}`;
  }

  /** A fresh file path; "imageCat" and "imageSize" are literal folder names. */
  newCacheFilePath(): string {
    return `${this.cacheFolder}/images/imageCat/imageSize/${uuidV4()}`;
  }

  /** Whether a stored path names a file inside the cache folder (and nothing else). */
  isCachePath(path: string): boolean {
    if (!path.startsWith(`${this.cacheFolder}/`)) return false;
    try {
      appPathSegments(path);
      return true;
    } catch {
      return false;
    }
  }
}
