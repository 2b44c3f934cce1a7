import { ModalBottomSheetRoute, type BuildContext } from 'toolkit';
import { GoRouterRoutes } from '../../../router/go_router_routes';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextGo } from '../../../router/tc_router/tc_router_context';
import { NewCameraPage } from '../camera_page/new_camera_page';

/** What the chat's view model shows or opens on the page. */
export interface ChatPageActions {
  openCamera(convId: string, title: string): void;
  openGroupDetails(convId: string): void;
  showSnackBar(text: string): void;
}

/** The page's own: the camera sheet, the router and the snack bar, from the page's context. */
export function chatPageActionsOf(context: () => BuildContext): ChatPageActions {
  return {
    openCamera(convId, title) {
      void context()
        .navigator()
        .push(
          new ModalBottomSheetRoute({
            backgroundColor: 'var(--tc-card)',
            builder: () => (
              <NewCameraPage presetIds={new Set([convId])} title={title} closable={true} />
            ),
          }),
        );
    },
    openGroupDetails(convId) {
      contextGo(context(), GoRouterRoutes.homeChatGroupWidgetDetails(convId));
    },
    showSnackBar(text) {
      tcShowSnackBar(context(), text);
    },
  };
}
