/*
 * Describes the Settings tab as data first and turns it into tiles second: a list of titled
 * sections with rows is built on render, then mapped to sliver sections whose item builder makes
 * one tile per row. The texts and the swatch come from the current language, the dark-mode
 * notifier and the theme colours. A tap passes the page's own build context to the row's action,
 * which goes to a router location, pushes a slide page or sends a problem report.
 */
import { useState, type ReactNode } from 'react';
import { useTcLocalization } from 'tilecast_localization';
import {
  cssColor,
  TcIcons,
  type TcIcon,
  TcScaffold,
  TcSliverTileSection,
  useTcColors,
} from 'tilecast_ui';
import {
  ScrollController,
  useBuildContext,
  useListenableChanges,
  useRead,
  type BuildContext,
} from 'toolkit';
import { contextGo } from '../../../../router/tc_router';
import { darkModeProviderToken } from '../../../../router/dependencies/scope_tokens';
import { AppIcons } from '../../../tilecast_ui/icons/app_icons';
import { SettingsTile } from '../../../tilecast_ui/tiles/settings_tile';
import { PickThemeColorRoute } from '../../onboarding_flow/pick_theme_color_route';
import { useKeepAlive } from '../../home_page/home_pager/keep_alive';
import { LanguageSettingsPage } from '../../settings_pages/language_settings_page';
import { languageNameOf } from '../../settings_pages/language_names';
import { LegalPage } from '../../settings_pages/legal_page';
import { DarkModeSettingsPage, themeModeLabels } from '../dark_mode/dark_mode_settings_page';
import { pushSlidePage } from '../push_slide_page';
import { sendProblemReport } from './problem_report';

/** The Settings tab: kept while off screen, with one scroll controller for its whole life. */
export function SettingsStatefulPage() {
  useKeepAlive();
  // The initialiser function runs on mount; passing `new ScrollController()` directly would build
  // another one on each render and throw it away.
  const [scrollController] = useState(() => new ScrollController());
  return <SettingsV2Page scrollController={scrollController} />;
}

/**
 * One tile's content and its action. Language and Dark mode fill `valueText`, Theme color fills
 * `trailing` with its swatch, and the other rows leave both out.
 */
interface Row {
  readonly title: string;
  readonly icon: TcIcon;
  readonly valueText?: string;
  readonly trailing?: ReactNode;
  /**
   * Takes the context as an argument at tap time, so a row need not capture it when the list is
   * built.
   */
  readonly onTap: (context: BuildContext) => void;
}

/** The settings list: account, appearance and app sections. */
export function SettingsV2Page({ scrollController }: { scrollController: ScrollController }) {
  const { translate, language } = useTcLocalization();
  const colors = useTcColors();
  const context = useBuildContext();
  const darkMode = useRead(darkModeProviderToken);
  // The mode changes inside the same provider object, so comparing references would show no
  // difference. Listening to its notifications is what makes the Dark mode row read `themeMode`
  // again.
  useListenableChanges(darkMode);

  // Built during render because titles and values depend on the current language and mode. The
  // order here is the order on screen. The translated section title also serves as the React key
  // below, so no two sections may translate to the same text.
  const sections: { title: string; rows: Row[] }[] = [
    {
      title: translate('Account'),
      rows: [
        {
          title: translate('Account settings'),
          icon: TcIcons.person,
          // Goes by router location, where the other page rows push a component with
          // `pushSlidePage`.
          onTap: (c) => contextGo(c, '/home/accountSettings?homeTab=settings'),
        },
      ],
    },
    {
      title: translate('Appearance'),
      rows: [
        {
          title: translate('Language'),
          icon: AppIcons.language,
          valueText: languageNameOf(language) ?? '',
          onTap: (c) => void pushSlidePage(c, () => <LanguageSettingsPage />),
        },
        {
          title: translate('Dark mode'),
          icon: AppIcons.darkMode,
          valueText: translate(themeModeLabels[darkMode.themeMode]),
          onTap: (c) => void pushSlidePage(c, () => <DarkModeSettingsPage />),
        },
        {
          title: translate('Theme color'),
          icon: AppIcons.style,
          trailing: (
            <div
              data-theme-swatch=""
              style={{
                width: 16,
                height: 16,
                borderRadius: 20,
                flex: 'none',
                background: cssColor(colors.accent),
              }}
            />
          ),
          onTap: (c) => void pushSlidePage(c, () => <PickThemeColorRoute isEdit />),
        },
      ],
    },
    {
      title: translate('App'),
      rows: [
        {
          title: translate('Report a problem'),
          icon: AppIcons.warning,
          onTap: () => void sendProblemReport(translate('Describe your problem')),
        },
        {
          title: translate('App information'),
          icon: AppIcons.info,
          onTap: (c) => void pushSlidePage(c, () => <LegalPage />),
        },
      ],
    },
  ];

  return (
    <div data-page="SettingsV2Page" style={{ position: 'absolute', inset: 0 }}>
      <TcScaffold
        title={translate('Settings')}
        showBackButton={false}
        physics="bouncing"
        controller={scrollController}
        slivers={sections.map((section) => (
          <TcSliverTileSection
            key={section.title}
            title={section.title}
            itemCount={section.rows.length}
            itemBuilder={({ index, borderRadius }) => {
              // The `!` relies on `itemCount` being this section's row count: Appearance has three
              // rows, so its valid indexes are 0 to 2.
              const row = section.rows[index]!;
              return (
                <SettingsTile
                  title={row.title}
                  icon={row.icon}
                  valueText={row.valueText}
                  trailing={row.trailing}
                  chevron
                  borderRadius={borderRadius}
                  onTap={() => row.onTap(context)}
                />
              );
            }}
          />
        ))}
      />
    </div>
  );
}
