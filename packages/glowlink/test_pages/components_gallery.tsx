// The app components in the palette given by ?brightness=light|dark (default light), for
// end-to-end tests, screenshots and the friend-sheet benchmark (?friends=<count>).
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryPreferences, LocalAdService } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import {
  BuilderRoute,
  NavigatorView,
  TextEditingController,
  useBuildContext,
  type BuildContext,
} from 'toolkit';
import {
  argbWithAlpha,
  cssColor,
  TcCheckbox,
  TcIcons,
  TcRootProvider,
  TcTextStyleExtension2,
  useTcColors,
  useTcTextStyles,
  type TcBrightness,
} from 'tilecast_ui';
import { adEnvironment, AdMobRepository } from '../src/0_data/ads/ads';
import { PublicUserRepository } from '../src/0_data/repositories/public_user_repository';
import { TcExtraLargeButton } from '../src/0_ui/tilecast_ui/buttons/tc_extra_large_button';
import { TcLargePrimaryBottomButton } from '../src/0_ui/tilecast_ui/buttons/tc_large_primary_bottom_button';
import { TcShaderMask } from '../src/0_ui/tilecast_ui/gradients/tc_shader_mask';
import { TcModalDismissPill } from '../src/0_ui/tilecast_ui/modals/modal_dismiss_pill';
import { TcFriendSelectionSheetPageModel } from '../src/0_ui/tilecast_ui/selection_list/friends_selection_list/friend_selection_sheet_models';
import { tcOpenFriendSelectionSheet } from '../src/0_ui/tilecast_ui/selection_list/friends_selection_list/tc_open_friend_selection_sheet';
import {
  servePublicUsersFromMemory,
  testUser,
} from '../src/0_ui/tilecast_ui/testing/app_test_root';
import { TcFriendTile } from '../src/0_ui/tilecast_ui/tiles/friend_tiles/tc_friend_tile';
import { SettingsTile } from '../src/0_ui/tilecast_ui/tiles/settings_tile';
import { BottomNavigationBarBannerAdWidget } from '../src/components/bottom_navigation_bar_banner_ad_widget';
import { DialogBackground } from '../src/components/dialogs/dialog_background';
import { GenericModalBackground } from '../src/components/modals/generic_modal_background';
import { ModalHeader } from '../src/components/modals/modal_header';
import { TcInputField, type TcInputFieldModel } from '../src/components/tc_input_field';
import { ProfileProvider } from '../src/0_ui/tilecast_ui_providers_impl/tc_ui_profile_provider';

/**
 * The parameters are read once at load, so changing the palette or the number of friends takes a
 * new page load.
 */
const params = new URLSearchParams(location.search);
const brightness: TcBrightness = params.get('brightness') === 'dark' ? 'dark' : 'light';
/**
 * This is the number of candidates offered in the sheet, not the number of users created: the list
 * below can be longer.
 */
const friendCount = Number(params.get('friends') ?? '12');
// The benchmark opens the sheet over a page holding only its launcher.
const benchOnly = params.has('bench');
const names = ['Ann Lee', 'Bob Stone', 'Chen Wu', 'Dana Ortiz', 'Émile Zola', 'Farah Khan'];
/**
 * At least six users are made whatever the parameter says, because the friend tiles refer to `u0`
 * and `u1` directly. With the default of 12, `u0` to `u5` take the names above and the rest become
 * "Friend 6" to "Friend 11". With `?friends=2` there are still six users, but only the first two
 * become candidates.
 */
const users = Array.from({ length: Math.max(friendCount, names.length) }, (_, i) =>
  testUser(`u${i}`, i < names.length ? names[i]! : `Friend ${i}`),
);
// Installed before the inserts below, which are the first use of the repository on this page.
servePublicUsersFromMemory(users);
// Cached profiles: every one is in the repository's memory before the sheet opens.
const cached = Promise.all(users.map((u) => PublicUserRepository.instance.insertUser(u)));
const candidates = users.slice(0, friendCount).map((u) => u.uid);
const localAds = new LocalAdService();
// The factory returns the same service on each call, so every caller shares one instance.
adEnvironment.adService = () => localAds;

/**
 * The fields below spread this first and then add their own keys, so a later `enabled: false` or
 * `isPassword: true` wins over the value here.
 */
const fieldBase: TcInputFieldModel = {
  enabled: true,
  isPassword: false,
  autovalidateMode: 'onUserInteraction',
  keyboardType: 'text',
  autofocus: false,
};

/**
 * The title is also written to `data-gallery-section`, which lets a selector find one section.
 * Renaming a section therefore changes its selector too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  return (
    <section
      data-gallery-section={title}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 24 }}
    >
      <h2
        style={{
          ...TcTextStyleExtension2.onCanvasMuted(styles.footnoteSemibold, colors),
          margin: 0,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Puts the button's states side by side: primary, secondary, loading and disabled. The handlers
 * are empty because only the appearance is on show.
 */
function Buttons() {
  return (
    <>
      <TcExtraLargeButton
        label="Create group"
        icon={TcIcons.add}
        loading={false}
        enabled
        primary
        onPressed={() => {}}
      />
      <TcExtraLargeButton
        label="Add friends"
        icon={TcIcons.person}
        loading={false}
        enabled
        primary={false}
        onPressed={() => {}}
      />
      <TcExtraLargeButton label="Saving" loading enabled primary onPressed={() => {}} />
      <TcExtraLargeButton
        label="Continue"
        loading={false}
        enabled={false}
        primary
        onPressed={() => {}}
      />
    </>
  );
}

/**
 * The three theme rows work as one radio group through `mode`, which holds the index of the chosen
 * row. Tapping "Dark" sets it to 2, so `mode === i` holds for that row alone. The choice is local
 * and does not change the page's palette.
 */
function Tiles() {
  const [mode, setMode] = useState(0);
  // Only the outer corners of the first and last tile are rounded, so with the 2 pixel gaps the
  // column reads as one card. A tile added at either end has to take over those radii.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SettingsTile
        title="Theme color"
        icon={TcIcons.photo}
        chevron
        borderRadius={{ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 }}
        onTap={() => {}}
      />
      <SettingsTile
        title="Language"
        icon={TcIcons.search}
        valueText="English"
        chevron
        onTap={() => {}}
      />
      {['Follow the system', 'Light', 'Dark'].map((title, i) => (
        <SettingsTile key={title} title={title} radioValue={mode === i} onTap={() => setMode(i)} />
      ))}
      <SettingsTile
        title="Notifications"
        trailing={<TcCheckbox value onChanged={() => {}} />}
        borderRadius={{ topLeft: 0, topRight: 0, bottomLeft: 16, bottomRight: 16 }}
      />
    </div>
  );
}

/**
 * The tiles receive only user ids, so both ids must belong to the users created above. The minimum
 * length of that list guarantees it even for `?friends=0`.
 */
function Friends() {
  return (
    <>
      <TcFriendTile
        userId="u0"
        onTap={() => {}}
        trailing={<TcCheckbox value onChanged={() => {}} />}
      />
      <TcFriendTile userId="u1" onTap={() => {}} />
    </>
  );
}

/**
 * Each field shows a different state: prefilled with a length limit, password, empty with a hint
 * and its own controller, showing an error, and disabled. The error text is passed in directly, so
 * it does not depend on a validator running.
 */
function Fields() {
  return (
    <>
      <TcInputField
        model={{ ...fieldBase, labelText: 'Display name', initialValue: 'Ann Lee', maxLength: 40 }}
      />
      <TcInputField
        model={{
          ...fieldBase,
          labelText: 'Password',
          isPassword: true,
          initialValue: 'hunter22',
          autofillHints: ['password'],
        }}
      />
      <TcInputField
        model={{ ...fieldBase, hintText: 'Group name', controller: new TextEditingController() }}
      />
      <TcInputField
        model={{
          ...fieldBase,
          labelText: 'Username',
          initialValue: 'ann lee',
          errorText: 'Only letters, numbers, dots and underscores',
        }}
      />
      <TcInputField
        model={{
          ...fieldBase,
          labelText: 'E-mail',
          enabled: false,
          initialValue: 'ann@example.com',
          keyboardType: 'emailAddress',
        }}
      />
    </>
  );
}

/**
 * Theme colours are ARGB numbers here. They go through `cssColor` before use in a style, while the
 * shader mask takes the numbers themselves. Its gradient runs from the accent at alpha 200 of 255,
 * about 78 percent, to the accent itself.
 */
function Surfaces() {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const accent = colors.accent;
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <TcModalDismissPill />
      </div>
      <DialogBackground
        child={
          <div style={{ ...TcTextStyleExtension2.onCard(styles.dialogMessage, colors) }}>
            A dialog surface: its content is at most 280 wide, whatever the screen.
          </div>
        }
      />
      <GenericModalBackground
        child={
          <>
            <ModalHeader icon={TcIcons.moreVert} onIconPressed={() => {}} title="Brush" />
            <div style={{ height: 48 }} />
          </>
        }
      />
      <div data-shader-masks="" style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
        {[TcIcons.photo, TcIcons.person, TcIcons.add].map((icon) => (
          <TcShaderMask
            key={icon.name}
            icon={icon}
            size={48}
            colors={[argbWithAlpha(accent, 200), accent]}
          />
        ))}
      </div>
      <div style={{ background: cssColor(colors.card), borderRadius: 16 }}>
        <BottomNavigationBarBannerAdWidget showBannerAd />
      </div>
    </>
  );
}

/**
 * Opens the sheet over the navigator that `context` belongs to and hands back its result.
 * `?noFriends` replaces the candidates with an empty list, whatever `?friends` says, to show the
 * sheet without friends.
 */
function openSheet(context: BuildContext) {
  return tcOpenFriendSelectionSheet(
    context,
    new TcFriendSelectionSheetPageModel(
      'Friends',
      {
        text: 'Find more friends',
        icon: TcIcons.search,
        // The navigator is looked up at the press rather than when the model is built. `pop` is
        // called without a value, so closing the sheet this way carries no selection.
        onPressed: () => context.navigator().pop(),
      },
      'Add',
      TcIcons.add,
      params.has('noFriends') ? [] : candidates,
    ),
  );
}

/**
 * The members are optional because none of them exists from the start: the opener appears when
 * `Gallery` first renders, and the result only after a sheet has closed.
 */
declare global {
  interface Window {
    __openFriendSheet?: () => void;
    __friendSheetResult?: unknown;
    /** Opens the sheet; resolves with the ms until the first frame showing rows was drawn. */
    __timeFriendSheetOpen?: () => Promise<number>;
  }
}

// Call this only after `Gallery` has rendered, since the opener it relies on is assigned there.
// The time starts just before the opener runs, so building the model and mounting the sheet are
// both included.
window.__timeFriendSheetOpen = () =>
  new Promise<number>((resolve) => {
    const start = performance.now();
    window.__openFriendSheet!();
    const check = () => {
      if (!document.querySelector('[data-tc-friend-selection-sheet] [data-tc-friend-tile]')) {
        // Checks once per frame until a friend tile is inside the sheet. There is no time limit,
        // so the promise stays pending for as long as no row appears.
        requestAnimationFrame(check);
        return;
      }
      // A message posted during the frame's callbacks runs once that frame is drawn.
      const channel = new MessageChannel();
      // The time is read in the message handler and not in the frame callback, so the style,
      // layout and paint work of the frame with the first rows counts too.
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });

/**
 * Keeps the build context it gets while rendering, so that the sheet can be opened later from a
 * button or from a script, where hooks cannot be called.
 */
function Gallery() {
  const colors = useTcColors();
  const context = useBuildContext();
  // Assigned again on each render, so the function always closes over the context of the latest
  // one. The button below goes through the same function, which means a tap and a script take the
  // same path.
  window.__openFriendSheet = () => {
    // A sheet closed without a value stores null, which a script can tell apart from undefined,
    // the state before any sheet has closed. The value stays until the next sheet closes, so a
    // script that opens several should clear it in between.
    void openSheet(context).then((result) => (window.__friendSheetResult = result ?? null));
  };
  // This element scrolls instead of the body, because it fills the fixed box around the navigator.
  // With `?bench` the sections and the bottom button are left out, so their rendering does not
  // weigh on the measured opening.
  return (
    <div
      data-scroll=""
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: cssColor(colors.canvas),
      }}
    >
      <main data-brightness={brightness} style={{ padding: 16, paddingBottom: 0 }}>
        {!benchOnly && <Sections />}
        <Section title="Friend selection sheet">
          <TcExtraLargeButton
            label="Select friends"
            loading={false}
            enabled
            primary={false}
            onPressed={() => window.__openFriendSheet?.()}
          />
        </Section>
      </main>
      {!benchOnly && (
        <TcLargePrimaryBottomButton
          label="Send"
          icon={TcIcons.add}
          loading={false}
          enabled
          onPressed={() => {}}
        />
      )}
    </div>
  );
}

/** Every component but the sheet's launcher. */
function Sections() {
  // The sheet's launcher stays outside this component because the benchmark needs it even when all
  // of these sections are dropped.
  return (
    <>
      <Section title="Buttons">
        <Buttons />
      </Section>
      <Section title="Settings tiles">
        <Tiles />
      </Section>
      <Section title="Friend tiles">
        <Friends />
      </Section>
      <Section title="Input fields">
        <Fields />
      </Section>
      <Section title="Surfaces">
        <Surfaces />
      </Section>
    </>
  );
}

const localization = TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en');
// Set before the first render, because the surfaces section mounts a banner widget.
AdMobRepository.adsEnabled = false;
document.body.style.background = brightness === 'dark' ? 'black' : 'white';

// Rendering waits until every profile has been inserted, so the tiles and the sheet do not start
// while profiles are still being added.
void cached.then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TcLocalization controller={localization}>
        <TcRootProvider
          brightness={brightness}
          lightAccent={0xff7548eb}
          darkAccent={0xff8060d0}
          profileProviderFactory={() => new ProfileProvider()}
        >
          <div style={{ position: 'fixed', inset: 0 }}>
            <NavigatorView
              initialRoutes={() => [new BuilderRoute({ builder: () => <Gallery /> })]}
            />
          </div>
        </TcRootProvider>
      </TcLocalization>
    </StrictMode>,
  );
  // Tells a waiting test that the document's fonts have settled. Text captured or measured earlier
  // could still be drawn with fallback glyphs.
  void document.fonts.ready.then(() => document.body.setAttribute('data-gallery-ready', ''));
});
