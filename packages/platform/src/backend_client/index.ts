export { initializeBackendApp, type BackendApp, type BackendAppOptions } from './backend_app.ts';
export {
  AppleAuthProvider,
  BackendAuth,
  getAuth,
  GoogleAuthProvider,
  type BackendUser,
  type IdpCredential,
  type UserCredential,
} from './backend_auth.ts';
export {
  BackendAuthError,
  FirestoreError,
  FunctionsError,
  type FirestoreErrorCode,
  type FunctionsErrorCode,
} from './backend_errors.ts';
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
} from './backend_firestore.ts';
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
} from './firestore_refs.ts';
export {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentData,
} from './snapshots.ts';
export {
  getFunctions,
  httpsCallable,
  type BackendFunctions,
  type HttpsCallable,
} from './backend_functions.ts';
export { uploadMultipart, uploadUrl, type UploadResult } from './backend_upload.ts';
export { PushBridge, type PushMessage } from './push_bridge.ts';
export { fetchRemoteConfig } from './remote_config_fetch.ts';
export { pickIdpAccount } from './idp_popup.ts';
export type { WebSocketFactory, WebSocketLike } from './web_socket_like.ts';
