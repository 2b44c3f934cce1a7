// The kit gallery: every kit piece in the palette given by ?brightness=light|dark (default
// light) and the language given by ?lang= (default en), for browser tests and screenshots.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitListSection } from './kit_list_section';
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import {
  cssColor,
  tcColorFields,
  TcColorsProviderDefault,
  TcDimensProviderDefault,
  tcOnAccentColor,
  tcPictureFontFamilies,
  tcTextStyleTable,
  TcTextStyleExtension2,
  TcTextStylesProviderDefault,
  useTcColors,
  useTcDimens,
  useTcTextStyles,
  type TcBrightness,
} from '../src/index';

const lightAccent = 0xff1967ff;
const darkAccent = 0xff9fc0ff;

function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <section
      data-testid={`gallery-${title.toLowerCase().replace(/\W+/g, '-')}`}
      style={{
        background: cssColor(colors.card),
        borderRadius: dimens.radiusOuter,
        padding: dimens.m,
        marginBottom: dimens.m,
      }}
    >
      <h2 style={{ ...TcTextStyleExtension2.onCard(styles.headline, colors), margin: 0 }}>
        {title}
      </h2>
      <div style={{ marginTop: dimens.s }}>{children}</div>
    </section>
  );
}

function hex(c: number): string {
  return `#${c.toString(16).padStart(8, '0').toUpperCase()}`;
}

function Palette() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: dimens.xs }}
      data-testid="swatches"
    >
      {tcColorFields.map((field) => (
        <div key={field} data-swatch={field} style={{ display: 'flex', gap: dimens.xs }}>
          <div
            style={{
              flex: 'none',
              width: dimens.xl,
              height: dimens.xl,
              borderRadius: dimens.radiusInner,
              background: cssColor(colors[field]),
              border: `1px solid ${cssColor(colors.inputOutline)}`,
              boxSizing: 'border-box',
            }}
          />
          <div style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            <div style={TcTextStyleExtension2.onCard(styles.footnoteSemibold, colors)}>{field}</div>
            <div style={TcTextStyleExtension2.onCardMuted(styles.caption, colors)}>
              {hex(colors[field])}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

function AccentSamples() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  const pill = (background: number, color: number, label: string, outline?: number) => (
    <span
      style={{
        ...styles.button,
        color: cssColor(color),
        background: cssColor(background),
        height: dimens.buttonHeight,
        borderRadius: dimens.buttonHeight / 2,
        padding: `0 ${dimens.m}px`,
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        border: outline === undefined ? 'none' : `1px solid ${cssColor(outline)}`,
      }}
    >
      {label}
    </span>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dimens.xs }}>
      {pill(colors.accent, colors.onAccent, 'onAccent')}
      {pill(colors.accentContainer, colors.onAccentContainer, 'onAccentContainer')}
      {pill(colors.disabledBackground, colors.disabledForeground, 'disabled')}
      {pill(colors.card, colors.accent, 'outline', colors.outline)}
    </div>
  );
}

function Spacing() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  const steps = ['xxs', 'xs', 's', 'm', 'l', 'xl', 'xxl', 'xxxl'] as const;
  const label = TcTextStyleExtension2.onCardMuted(styles.caption, colors);
  return (
    <div style={{ display: 'grid', gap: dimens.xxs }}>
      {steps.map((step) => (
        <div key={step} style={{ display: 'flex', alignItems: 'center', gap: dimens.xs }}>
          <span style={{ ...label, width: dimens.xxxl }}>
            {step} {dimens[step]}
          </span>
          <span
            data-step={step}
            style={{ width: dimens[step], height: dimens.xs, background: cssColor(colors.accent) }}
          />
        </div>
      ))}
      <div style={{ display: 'flex', gap: dimens.xs, marginTop: dimens.xs }}>
        {(['radiusOuter', 'radiusInner'] as const).map((radius) => (
          <span
            key={radius}
            style={{
              ...label,
              width: dimens.xxxl * 2,
              height: dimens.xxxl,
              borderRadius: dimens[radius],
              background: cssColor(colors.placeholder),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {radius} {dimens[radius]}
          </span>
        ))}
      </div>
    </div>
  );
}

function TextStyles() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <div style={{ display: 'grid', gap: dimens.xxs }}>
      {tcTextStyleTable.map(([name, size, weight]) => (
        <div
          key={name}
          data-text-style={name}
          style={TcTextStyleExtension2.onCard(styles[name], colors)}
        >
          {name} {size}/{weight}
        </div>
      ))}
      {tcPictureFontFamilies.map((family) => (
        <div
          key={family}
          data-font={family}
          style={{ ...TcTextStyleExtension2.onCard(styles.titleLarge, colors), fontFamily: family }}
        >
          {family}: Tilecast 123
        </div>
      ))}
    </div>
  );
}

function Gallery({ brightness }: { brightness: TcBrightness }) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <main
      data-brightness={brightness}
      style={{
        background: cssColor(colors.canvas),
        minHeight: '100vh',
        padding: dimens.m,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ ...styles.titleLarge, margin: `0 0 ${dimens.m}px` }}>
        Kit gallery ({brightness})
      </h1>
      <Section title="Palette">
        <Palette />
      </Section>
      <Section title="Accent">
        <AccentSamples />
      </Section>
      <Section title="Spacing">
        <Spacing />
      </Section>
      <Section title="Text styles">
        <TextStyles />
      </Section>
      <Section title="Animated list">{<KitListSection />}</Section>
    </main>
  );
}

const params = new URLSearchParams(location.search);
const brightness: TcBrightness = params.get('brightness') === 'dark' ? 'dark' : 'light';
const localization = TcLocalizationController.fromPreferences(
  createMemoryPreferences(),
  params.get('lang') ?? 'en',
);
document.body.style.background = brightness === 'dark' ? 'black' : 'white';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TcLocalization controller={localization}>
      <TcColorsProviderDefault
        brightness={brightness}
        lightAccent={lightAccent}
        lightOnAccent={tcOnAccentColor(lightAccent)}
        darkAccent={darkAccent}
        darkOnAccent={tcOnAccentColor(darkAccent)}
      >
        <TcDimensProviderDefault>
          <TcTextStylesProviderDefault>
            <Gallery brightness={brightness} />
          </TcTextStylesProviderDefault>
        </TcDimensProviderDefault>
      </TcColorsProviderDefault>
    </TcLocalization>
  </StrictMode>,
);

const fontLoads = [
  ...[400, 500, 600, 700].map((weight) => `${weight} 17px Roboto`),
  ...tcPictureFontFamilies.map((family) => `20px "${family}"`),
].map((font) => document.fonts.load(font));
void Promise.all(fontLoads)
  .then(() => document.fonts.ready)
  .then(() => document.body.setAttribute('data-gallery-ready', ''));
