/*
 * Builds the tree for one page route: context providers outside, then the background gesture
 * detector, focus scope and container, then the content gestures around the page itself. The
 * route's controller and the media query are joined into one effect listenable, which the
 * container receives. The animation type decides the layout and whether sheet gestures wrap the
 * page. The container hands an element back through state, and that element is offered to
 * descendants as their constraints context.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import {
  mainPortalLabel,
  PortalRoot,
  RouteContext,
  useBuildContext,
  useMediaQueryListenable,
  type Route,
} from 'toolkit';
import { BottomSheetGestureDetector } from './bottom_sheet_gestures';
import { PageConstraintsContext } from './page_constraints_context';
import { PageEffectListenable } from './page_effect_listenable';
import { PageStorageContext } from './page_storage';
import { PrimaryScrollControllerContext } from './primary_scroll_controller';
import { TcPageBackgroundGestureDetector } from './tc_page_background_gesture_detector';
import { TcPageContainer } from './tc_page_container';
import { TcPageContentGestureDetector } from './tc_page_content_gesture_detector';
import { TcPageRouteAnimationType } from './tc_page_route_animation_type';
import { TcPageRouteContext } from './tc_page_route_context';
import type { TcPageRouteHandle } from './tc_page_route_handle';
import { TcPageRouteFocusScope } from './tc_page_route_focus_scope';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Runs the page builder in a component of its own, so that its build context is taken below the
 * route, storage and scroll providers and not above them. Filling pages take the full height of
 * their parent; the others are flex columns that can shrink, thanks to the zero minimum height. A
 * builder that returns null or undefined gets an empty box of zero size.
 */
function TcPageBody({ route, fillsHeight }: { route: TcPageRouteHandle; fillsHeight: boolean }) {
  const context = useBuildContext();
  const page = route.tcPageSettings.builder(context);
  return (
    <div
      ref={route.pageKey}
      data-tc-page=""
      style={
        fillsHeight
          ? { position: 'relative', width: '100%', height: '100%' }
          : { display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }
      }
    >
      {page ?? <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}

/** The content of a page route's overlay entry, from the route provider down to the page. */
export function TcPageRouteEntry({ route }: { route: TcPageRouteHandle }) {
  const media = useMediaQueryListenable();
  const controller = route.animationController;
  // Kept across renders so the container does not see a new listenable each time; it is rebuilt
  // only when the controller or the media listenable is replaced.
  const effect = useMemo(() => new PageEffectListenable(controller, media), [controller, media]);
  // The setter is passed as a ref callback. The value is null on the first render, and setting it
  // renders again so that consumers of the constraints context receive the element.
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const settings = route.tcPageSettings;
  const type = settings.animationType;
  // The two flags overlap but differ: a bottom sheet is a sheet that does not fill the height, a
  // full-screen modal is a sheet that does, and a dialog is neither.
  const isSheet =
    type === TcPageRouteAnimationType.bottomSheet ||
    type === TcPageRouteAnimationType.fullScreenModal;
  const fillsHeight =
    type !== TcPageRouteAnimationType.bottomSheet && type !== TcPageRouteAnimationType.dialog;
  // Used in one of two places below. Switching the type to or from a bottom sheet changes the
  // parent element, so React remounts the page and its local state is lost.
  const page = <TcPageBody route={route} fillsHeight={fillsHeight} />;
  return (
    <RouteContext value={route as unknown as Route<unknown>}>
      <TcPageRouteContext value={route}>
        <PortalRoot label={mainPortalLabel} style={fill}>
          <PrimaryScrollControllerContext value={route.primaryScrollController}>
            <PageStorageContext value={route.pageStorageBucket}>
              <TcPageBackgroundGestureDetector controller={controller} route={route}>
                <TcPageRouteFocusScope route={route}>
                  <PageConstraintsContext value={slot}>
                    <TcPageContainer
                      ref={route.containerKey}
                      slotRef={setSlot}
                      effect={effect}
                      isDialog={type === TcPageRouteAnimationType.dialog}
                      isSheet={isSheet}
                      fillsHeight={fillsHeight}
                      backgroundColor={settings.backgroundColor}
                      backgroundBlurSigma={settings.backgroundBlurSigma}
                    >
                      <TcPageContentGestureDetector
                        controller={controller}
                        route={route}
                        fillsHeight={fillsHeight}
                      >
                        {type === TcPageRouteAnimationType.bottomSheet ? (
                          <BottomSheetGestureDetector>{page}</BottomSheetGestureDetector>
                        ) : (
                          page
                        )}
                      </TcPageContentGestureDetector>
                    </TcPageContainer>
                  </PageConstraintsContext>
                </TcPageRouteFocusScope>
              </TcPageBackgroundGestureDetector>
            </PageStorageContext>
          </PrimaryScrollControllerContext>
        </PortalRoot>
      </TcPageRouteContext>
    </RouteContext>
  );
}
