/** The app's folders, as absolute paths for its FileStore. */
export interface AppDirectories {
  /** Files the user made; kept until deleted. */
  documents: string;
  /** Caches; may be cleared. */
  temporary: string;
  /** App data the user does not see. */
  support: string;
  /** Where databases go unless a path says otherwise. */
  sqliteDefault: string;
}

/** The browser's folders: top-level folders of the origin private file system. */
export const browserAppDirectories: AppDirectories = Object.freeze({
  documents: '/documents',
  temporary: '/temporary',
  support: '/support',
  sqliteDefault: '/sqlite',
});
