/*
 * Runs the profile picture upload against a local HTTP server and checks both the refusal without
 * an account and the exact form that is sent. Each test installs its own token source, while the
 * default backend app points at the server started for that test. Since the server answers 404,
 * even the sending case ends in a rejection.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeClock } from 'platform';
import { setDefaultBackendApp } from 'tilecast_api';
import { UploadTestServer } from '../../../../../platform/src/background_transfer/upload_server_test_support';
import { testApp } from '../../../../../platform/src/backend_client/backend_client_test_support';
import { setIdTokenSource } from '../../../0_data_local/platform_bridges';
import { UpdateProfilePictureCf } from './update_profile_picture_cf';

let server: UploadTestServer;

beforeEach(async () => {
  server = await UploadTestServer.start();
  // The receiver answers 404 on "/apiH".
  setDefaultBackendApp(testApp(server.url, new FakeClock(0)));
});

afterEach(async () => {
  // The token source and backend app are module-wide, so they are cleared before the next test.
  setIdTokenSource(undefined);
  setDefaultBackendApp(undefined);
  await server.stop();
});

it('fails before sending when no account is signed in', async () => {
  setIdTokenSource(async () => undefined);
  await expect(UpdateProfilePictureCf.call(new Uint8Array([1]))).rejects.toThrow(
    'no account is signed in',
  );
  // An empty list proves that the missing token stopped the call before any request.
  expect(server.received).toHaveLength(0);
});

it('sends the picture as "image.jpg" and fails on a non-2xx status', async () => {
  setIdTokenSource(async () => 'token-1');
  // The server records the request before the status fails the call, so its headers and form can
  // still be read below.
  await expect(UpdateProfilePictureCf.call(new Uint8Array([1, 2]))).rejects.toThrow('status 404');
  const [upload] = server.received;
  expect(upload!.headers['authorization']).toBe('Bearer token-1');
  const form = await upload!.form();
  expect(form.get('endpoint')).toBe('updateProfilePicture');
  const file = form.get('file') as File;
  expect([file.name, file.type, new Uint8Array(await file.arrayBuffer())]).toEqual([
    'image.jpg',
    'application/octet-stream',
    new Uint8Array([1, 2]),
  ]);
});
