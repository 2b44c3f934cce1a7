// A test page: the background transfer resumes its stored queue at load; `send` signs an account
// in and sends one picture through the use case.
import { createMemoryPreferences, getAuth, initializeBackendApp } from 'platform';
import { setDefaultBackendApp } from 'tilecast_api';
import { backgroundTransfer } from '../src/0_data_local/platform_bridges';
import { SendNewWidgetImageUseCase } from '../src/0_domain/use_cases/widget_image/send_new_widget_image_use_case';

interface SentEntry {
  imageId: string;
  entryId: string;
  convId: string;
}

backgroundTransfer();

/**
 * Resolves with the ids passed to `addSendingImage`, which lets the caller look for the sent
 * entries elsewhere. It throws when the use case reports failure.
 */
async function send(
  email: string,
  password: string,
  convId: string,
  imageBase64: string,
): Promise<SentEntry[]> {
  const app = initializeBackendApp({
    baseUrl: location.origin,
    storage: createMemoryPreferences(),
  });
  // The use case is not handed an app, so the default has to be set before it runs.
  setDefaultBackendApp(app);
  await getAuth(app).signInWithEmailAndPassword(email, password);
  const written: SentEntry[] = [];
  // `atob` yields one character per byte, and `charCodeAt` turns each into its number: "AQID"
  // becomes 1, 2, 3.
  const sent = await SendNewWidgetImageUseCase.call({
    chatMessageRepository: {
      addSendingImage: async (imageId, _senderId, entryId, conv) => {
        written.push({ imageId, entryId, convId: conv });
      },
    },
    idsToUpdateV2: [convId],
    imageBytes: Uint8Array.from(atob(imageBase64), (c) => c.charCodeAt(0)),
  });
  if (!sent) throw new Error('the picture was not sent');
  return written;
}

// `send` is published before the ready mark, so a script that waits for the mark finds it.
(window as unknown as { __tcUpload: unknown }).__tcUpload = { send };
document.body.dataset['ready'] = 'true';
