import { platformServices } from 'platform';

/** The app's directories, resolved once at start-up. */
export class DirectoryRepository {
  static temporaryDirectory: string | undefined;
  static documentsDirectory: string | undefined;

  /** Resolves the temporary and then the documents directory; creates nothing. */
  static async initialize(): Promise<void> {
    DirectoryRepository.temporaryDirectory = platformServices().directories.temporary;
    DirectoryRepository.documentsDirectory = platformServices().directories.documents;
  }
}
