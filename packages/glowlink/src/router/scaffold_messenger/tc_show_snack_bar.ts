import type { BuildContext } from 'toolkit';
import type { Messenger } from '../../models/messenger';
import { ScaffoldMessengerContext } from './scaffold_messenger';
import type {
  ScaffoldMessengerState,
  SnackBarAction,
  SnackBarController,
} from './scaffold_messenger_state';

function messengerOf(context: BuildContext): ScaffoldMessengerState {
  const messenger = context.get(ScaffoldMessengerContext);
  if (!messenger) throw new Error('No ScaffoldMessenger above this context');
  return messenger;
}

/** Shows a floating snack bar with `text` (and `action`) on the nearest scaffold messenger. */
export function tcShowSnackBar(
  context: BuildContext,
  text: string,
  action?: SnackBarAction,
): SnackBarController {
  return messengerOf(context).showSnackBar(text, action);
}

/** The data layer's `Messenger` over the scaffold messenger above `context`. */
export function messengerFor(context: BuildContext): Messenger {
  return {
    showSnackBar: (request) => void tcShowSnackBar(context, request.text, request.action),
  };
}
