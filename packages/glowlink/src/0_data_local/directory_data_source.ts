/*
 * Builds the database folder path from the platform's documents directory and makes sure the
 * folder exists before handing the path out.
 */
import { platformServices } from 'platform';

/** The folder of the own-profile database. */
export class DirectoryDataSource {
  private static _instance: DirectoryDataSource | undefined;

  static get instance(): DirectoryDataSource {
    DirectoryDataSource._instance ??= new DirectoryDataSource();
    return DirectoryDataSource._instance;
  }

  /** documents + "/databases/", created when missing. */
  async getDirectoryForDatabases(): Promise<string> {
    const { files, directories } = platformServices();
    const dir = `${directories.documents}/databases/`;
    // The file calls get the path without its last slash; the caller gets it with the slash.
    if (!(await files.exists(dir.slice(0, -1)))) await files.createDirectory(dir.slice(0, -1));
    return dir;
  }
}
