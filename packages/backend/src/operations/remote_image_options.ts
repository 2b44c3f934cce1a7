/*
 * Answers with an image's category and options, but only to a caller who may resolve that image.
 * An unknown image and one the caller may not resolve get the same 404, so the reply doesn't tell
 * them apart.
 */
import { CLIENT_ID_PATTERN } from 'backend_contract';
import { imageOptions, imageRow, mayResolve } from '../media/image_store';
import { registerOperation } from './registry';
import { reply } from './operation';

registerOperation({
  name: 'remoteImageOptions',
  limits: ['lookups'],
  run({ ctx, caller, data }) {
    const id = data.imageId;
    if (typeof id !== 'string' || !CLIENT_ID_PATTERN.test(id)) {
      return reply(400, 'bad imageId', { options: [] });
    }
    const image = imageRow(ctx, id);
    if (!image || !mayResolve(ctx, caller.uid, image)) {
      return reply(404, 'not found', { options: [] });
    }
    return reply(200, undefined, { cat: image.category, options: imageOptions(ctx, id) });
  },
});
