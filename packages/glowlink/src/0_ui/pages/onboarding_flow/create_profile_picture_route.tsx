/*
 * Lets the user choose an image, crop it to a square JPEG, preview it and upload it, as a setup
 * step or as a settings page. Control goes from the select button through the picker and a pushed
 * crop page, and the cropped result lands in a single state value. That value decides which circle
 * and which buttons are drawn. Continue uploads its bytes, then pops the page in edit mode or
 * moves on to the next setup step.
 */
import { useEffect, useRef, useState } from 'react';
import { TcPageRoute, TcPageRouteAnimationType, TcPageSettings } from 'tilecast_navigation';
import { Navigator, useBuildContext, type BuildContext } from 'toolkit';
import { cssColor, TcIconView, useTcColors } from 'tilecast_ui';
import { UpdateProfilePictureCf } from '../../../0_data/cloud_functions/account/update_profile_picture_cf';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { notificationPermissionHolder } from '../../../notifications/notification_permission';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';
import { contextPop } from '../../../router/tc_router';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { EnabledNotificationsRoute } from './enabled_notifications_route';
import { GenericSetupPage } from './generic_setup_page';
import { GenericSetupPageBodyText } from './generic_setup_page_body_text';
import { OnboardingIcons } from './onboarding_icons';
import { PickThemeColorRoute } from './pick_theme_color_route';
import { ProfilePictureCropPage } from './profile_picture_crop_page';
import { cropSquareToJpeg, decodePicked, pickImageFile } from './profile_picture_source';
import { pushSlide } from './push_slide';

/** A chosen picture: the JPEG bytes to upload and an address to show them. */
interface ChosenPicture {
  readonly bytes: Uint8Array;
  /**
   * An object URL made from `bytes`. It keeps its blob in memory until revoked, which the effect
   * on `picture` takes care of.
   */
  readonly url: string;
}

/** How the step picks and crops; tests replace them. */
export const profilePicturePicking = {
  pick: pickImageFile,
  // Decodes the file, shows the crop page and waits for the frame it pops with. Leaving that page
  // without a frame gives undefined, which the caller treats as no picture chosen. A file that
  // can't be decoded rejects before the `try`, when there is no image to close yet.
  async crop(context: BuildContext, file: Blob): Promise<Uint8Array | undefined> {
    const image = await decodePicked(file);
    try {
      const navigator = Navigator.of(context);
      const frame = await navigator.push(
        new TcPageRoute(
          new TcPageSettings<{ x: number; y: number; side: number }>({
            animationType: TcPageRouteAnimationType.fullScreenModal,
            canPop: true,
            builder: () => (
              <ProfilePictureCropPage image={image} onDone={(f) => navigator.pop(f)} />
            ),
          }),
        ),
      );
      // The `await` has to stay: returning the bare promise would run `finally` at once and close
      // the image while the crop may still be reading it.
      return frame ? await cropSquareToJpeg(image, frame.x, frame.y, frame.side) : undefined;
    } finally {
      image.close();
    }
  },
};

/** The profile-picture step of account setup, or the profile-picture settings page (`isEdit`). */
export function CreateProfilePictureRoute({ isEdit }: { isEdit: boolean }) {
  const context = useBuildContext();
  const colors = useTcColors();
  const [picture, setPicture] = useState<ChosenPicture>();
  const [selecting, setSelecting] = useState(false);
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The cleanup closes over the picture it was created for, so replacing or removing a picture, or
  // leaving the page, revokes that picture's URL and not the new one. `void` makes the cleanup
  // return nothing.
  useEffect(() => () => void (picture && URL.revokeObjectURL(picture.url)), [picture]);

  const selectPhoto = async () => {
    // The chooser opens inside the tap's user activation, before any await.
    const picked = profilePicturePicking.pick();
    setSelecting(true);
    try {
      const file = await picked;
      const bytes = file ? await profilePicturePicking.crop(context, file) : undefined;
      // Leaving here before the object URL is created matters: after unmount no effect would run
      // to revoke it.
      if (!mounted.current) return;
      setPicture(
        bytes
          ? {
              bytes,
              url: URL.createObjectURL(
                new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
              ),
            }
          : undefined,
      );
    } catch {
      if (mounted.current) tcShowSnackBar(context, appTranslate('Could not open the picture'));
    } finally {
      if (mounted.current) setSelecting(false);
    }
  };
  const deletePhoto = () => setPicture(undefined);
  // Users who have already granted notifications go straight to the theme step; the others get the
  // permission step first.
  const goToNextPage = async () => {
    const granted = await notificationPermissionHolder.current.isGranted();
    pushSlide(
      context,
      granted ? <PickThemeColorRoute isEdit={false} /> : <EnabledNotificationsRoute />,
    );
  };
  const skip = () => {
    void Global.analytics.logEvent('setupFlowProfilePictureSkipped');
    void goToNextPage();
  };
  const continueButtonPressed = async () => {
    if (!picture) return;
    setUploading(true);
    try {
      await UpdateProfilePictureCf.call(picture.bytes);
    } catch {
      // A failed upload leaves the page and the chosen picture in place, so the button can be
      // pressed again.
      if (mounted.current) setUploading(false);
      return;
    }
    if (!mounted.current) return;
    // Loading ends before navigation because in setup this page stays below the pushed one and can
    // be returned to.
    setUploading(false);
    if (isEdit) {
      void Global.analytics.logEvent('settingsProfilePictureUpdated');
      contextPop(context);
    } else {
      void Global.analytics.logEvent('setupFlowProfilePictureAdded');
      await goToNextPage();
    }
  };

  const selectButton = new TcButtonModel(
    appTranslate('Select photo'),
    selecting,
    true,
    () => void selectPhoto(),
  );
  const continueButton = new TcButtonModel(
    appTranslate(isEdit ? 'Save' : 'Continue'),
    uploading,
    true,
    () => void continueButtonPressed(),
  );
  const skipButton = new TcButtonModel(appTranslate('Skip'), false, true, skip);
  const deleteButton = new TcButtonModel(appTranslate('Remove photo'), false, true, deletePhoto);

  const overlay = picture ? (
    <img
      data-profile-picture-preview=""
      src={picture.url}
      alt=""
      style={{ width: 140, height: 140, borderRadius: '50%', objectFit: 'fill', display: 'block' }}
    />
  ) : (
    <div
      style={{
        width: 140,
        height: 140,
        borderRadius: 140,
        background: cssColor(colors.onCanvasMuted),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <TcIconView icon={OnboardingIcons.person} size={100} color={colors.onAccent} />
    </div>
  );
  // Without a picture the buttons are Select and, in setup only, Skip. With one they become Save
  // or Continue, and Remove, which leads back to the first pair.
  return (
    <GenericSetupPage
      marks={{ 'data-page': 'CreateProfilePictureRoute', 'data-is-edit': String(isEdit) }}
      iconOverlay={overlay}
      title={appTranslate('Add a profile picture')}
      body={
        <GenericSetupPageBodyText
          text={appTranslate("Add a profile picture so your friends know it's you")}
        />
      }
      primaryButton={picture ? continueButton : selectButton}
      secondaryButton={picture ? deleteButton : isEdit ? undefined : skipButton}
    />
  );
}
