export * from './auth.ts';
export * from './documents.ts';
export * from './db_socket.ts';
export * from './callables.ts';
export * from './upload.ts';
export * from './push.ts';
export * from './remote_config.ts';
export * from './paths.ts';
