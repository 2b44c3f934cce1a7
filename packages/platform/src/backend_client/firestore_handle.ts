/*
 * Gives references and queries a typed view of their client: its app, its document socket, and
 * access to documents and query results held locally.
 */
import type { WireDoc } from 'backend_contract';
import type { BackendApp } from './backend_app';
import type { DocSocket } from './doc_socket';
import type { DocumentData } from './snapshots';

/** What references carry of their document client. */
export interface FirestoreHandle {
  readonly app: BackendApp;
  readonly socket: DocSocket;
  cached(path: string): DocumentData | null | undefined;
  remember(path: string, data: DocumentData | null): void;
  readonly queryResults: Map<string, WireDoc[]>;
}
