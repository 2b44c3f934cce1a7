export { initializeBackendApp, type BackendApp, type BackendAppOptions } from './backend_app';
export {
  AppleAuthProvider,
  BackendAuth,
  getAuth,
  GoogleAuthProvider,
  type BackendUser,
  type IdpCredential,
  type UserCredential,
} from './backend_auth';
export {
  BackendAuthError,
  FirestoreError,
  FunctionsError,
  type FirestoreErrorCode,
  type FunctionsErrorCode,
} from './backend_errors';
export {
  addDoc,
  BackendFirestore,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  getFirestore,
  onSnapshot,
  snapshots,
} from './backend_firestore';
export {
  and,
  collection,
  doc,
  documentId,
  limit,
  or,
  orderBy,
  query,
  serverTimestamp,
  where,
  type CollectionReference,
  type DocumentReference,
  type Query,
  type QueryConstraint,
} from './firestore_refs';
export {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentData,
} from './snapshots';
export {
  getFunctions,
  httpsCallable,
  type BackendFunctions,
  type HttpsCallable,
} from './backend_functions';
export { uploadMultipart, uploadUrl, type UploadResult } from './backend_upload';
export { PushBridge, type PushMessage } from './push_bridge';
export { fetchRemoteConfig } from './remote_config_fetch';
export { pickIdpAccount } from './idp_popup';
export type { WebSocketFactory, WebSocketLike } from './web_socket_like';
