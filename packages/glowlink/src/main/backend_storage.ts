/** The namespace of the back-end client's session and cache: its own, shared with the host shell. */
export const backendStorageNamespace = 'tilecast.backend.';
