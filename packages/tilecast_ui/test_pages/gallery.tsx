// The kit gallery: every kit piece in the palette given by ?brightness=light|dark (default
// light) and the language given by ?lang= (default en), for browser tests and screenshots.
import { useState, type ReactNode } from 'react';
import { BuilderRoute, ModalBottomSheetRoute, NavigatorView, TextEditingController } from 'toolkit';
import { KitListSection } from './kit_list_section';
import { GalleryFrame, Tile } from './gallery_routes';
import { renderGalleryPage } from './gallery_root';
import {
  BottomSheetPill,
  ScrollableBottomSheetContainer,
  TcBlurMaterial,
  TcButton,
  TcButtonExt,
  TcCheckbox,
  TcEmptyListCard,
  TcIconButton,
  TcIcons,
  TcLabeledAvatar,
  TcLoading,
  TcOverflowMenu,
  TcProfileImage,
  TcSearchBar,
  TcSliverCarouselSection,
  TcSliverTileSection,
  type TcBorderRadius,
  cssColor,
  tcColorFields,
  tcPictureFontFamilies,
  tcTextStyleTable,
  TcTextStyleExtension2,
  useTcColors,
  useTcDimens,
  useTcTextStyles,
  type TcBrightness,
} from '../src/index';

/**
 * Puts one group of samples on a card-coloured panel under a heading. The test id is made from the
 * title, lower-cased with each run of non-word characters turned into one hyphen: 'Empty list
 * card' gives `gallery-empty-list-card`. Renaming a section therefore changes its id, and two
 * sections with equal titles would share one.
 */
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

/**
 * Pads to eight digits because `toString(16)` drops leading zeros: 0x0a000000 gives 'a000000',
 * shown as '#0A000000'. The input must not be negative, or a minus sign would end up in the text.
 * This is only a label; the colours that are painted go through `cssColor`.
 */
function hex(c: number): string {
  return `#${c.toString(16).padStart(8, '0').toUpperCase()}`;
}

/**
 * Walks `tcColorFields`, so a field added to that list gets a swatch without a change here. The
 * field name serves as key, as `data-swatch` and as index into the colours. The border keeps a
 * swatch visible when its colour equals the card behind it, and `minmax(0, 1fr)` together with
 * `overflowWrap` makes long names wrap instead of widening their column.
 */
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

/**
 * Shows foreground and background colours in the pairs they are meant to be used in, so that the
 * contrast of each pair can be judged by eye.
 */
function AccentSamples() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  // A plain function rather than a component: it calls no hooks and takes `dimens` and `styles`
  // from the enclosing render. Background comes before text colour, and since both are numbers the
  // compiler does not notice a swap. The outline is compared with undefined because 0 is a valid
  // colour number that a truth test would drop. A radius of half the height gives fully round
  // ends.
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
  // The first three pass no outline. The last has the same background as the panel it stands on,
  // so its outline alone marks its edge.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dimens.xs }}>
      {pill(colors.accent, colors.onAccent, 'onAccent')}
      {pill(colors.accentContainer, colors.onAccentContainer, 'onAccentContainer')}
      {pill(colors.disabledBackground, colors.disabledForeground, 'disabled')}
      {pill(colors.card, colors.accent, 'outline', colors.outline)}
    </div>
  );
}

/**
 * Draws each spacing step as a bar whose width is the step itself, so the scale can be measured on
 * screen, and then the two radii on boxes of equal size.
 */
function Spacing() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  // `as const` keeps the names as literal types, so `dimens[step]` is checked and a mistyped step
  // does not compile. The order here is the order on the page.
  const steps = ['xxs', 'xs', 's', 'm', 'l', 'xl', 'xxl', 'xxxl'] as const;
  // Shared by the step labels and the radius boxes, which spread it first and then add their own
  // size. The fixed label width makes the bars start at the same place.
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

/**
 * Each table row gives a name, a size and a weight. The name picks the style that is applied,
 * while size and weight are only printed, so a difference between table and style shows up as text
 * that does not match its label. The font samples below reuse one style and set `fontFamily` after
 * the spread, since the style's own family could otherwise win.
 */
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

/**
 * Returns a promise that stays pending, so a press on the 'Loading' sample does not finish and its
 * state can be captured without racing a timer.
 */
const never = () => new Promise<void>(() => {});

/**
 * The variants are made by passing props through a `TcButtonExt` function and spreading the result
 * into the same `TcButton`. The samples labelled 'Disabled' are the ones without `onPressed`;
 * there is no separate flag for it.
 */
function Buttons() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  // Shared so that the variants differ in style and not in content. The handler is empty instead
  // of left out, because leaving it out is what the disabled samples do.
  const base = { text: 'Send', icon: TcIcons.add, onPressed: () => {} };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dimens.xs }} data-testid="buttons">
      <TcButton {...base} />
      <TcButton {...TcButtonExt.secondary(base, colors)} />
      <TcButton {...TcButtonExt.outlinedButton(base, colors)} />
      <TcButton {...TcButtonExt.textButton(base, colors)} />
      <TcButton {...TcButtonExt.largeButton({ ...base, height: 40 }, dimens, styles)} />
      <TcButton text="Disabled" />
      <TcButton {...TcButtonExt.outlinedButton({ text: 'Disabled' }, colors)} />
      <TcButton icon={TcIcons.delete} onPressed={() => {}} />
      <TcButton text="Loading" onPressed={never} />
      <TcButton text="Expanded" expanded onPressed={() => {}} />
    </div>
  );
}

/**
 * Sets controls with a handler beside the same controls without one. The first checkbox follows
 * the state. The second passes the same setter but a constant false, so a press on it can change
 * the first box while its own value stays false. The third is checked and has no handler.
 */
function Controls() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // Starts as true so that the first paint already shows a checked box that can be changed.
  const [checked, setChecked] = useState(true);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dimens.xs }}>
      <TcIconButton icon={TcIcons.moreVert} onTap={() => {}} />
      <TcIconButton icon={TcIcons.moreVert} />
      <TcIconButton icon={TcIcons.add} backgroundColor={colors.accentContainer} onTap={() => {}} />
      <TcCheckbox value={checked} onChanged={setChecked} />
      <TcCheckbox value={false} onChanged={setChecked} />
      <TcCheckbox value />
    </div>
  );
}

/**
 * CSS reads the four values clockwise from the top left, so bottom right comes before bottom left;
 * the other order would swap the lower corners. Radii of 16 at the top and 4 at the bottom give
 * '16px 16px 4px 4px'.
 */
const cssRadius = (r: TcBorderRadius) =>
  `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;

/**
 * The section decides the corner radii and hands them to `itemBuilder` with the index; the item
 * has to apply them itself. `itemCount` must not exceed the length of the inline list it indexes,
 * three names and six ids here. A larger count would read undefined, and the `!` after the label
 * keeps the compiler from reporting it.
 */
function Sections() {
  const colors = useTcColors();
  // The negative margin extends the canvas colour 16 px outward over the padding of the enclosing
  // panel, so the sections lie on canvas instead of card.
  return (
    <div style={{ background: cssColor(colors.canvas), margin: -16 }}>
      <TcSliverTileSection
        title="Friends"
        itemCount={3}
        itemBuilder={({ index, borderRadius }) => (
          <Tile label={['Ann Lee', 'Bob', 'Chen Wu'][index]!} borderRadius={borderRadius} />
        )}
      />
      <TcSliverCarouselSection
        title="Suggestions"
        itemCount={6}
        itemBuilder={({ index, borderRadius }) => (
          <div
            style={{
              width: 96,
              height: 72,
              borderRadius: cssRadius(borderRadius),
              background: cssColor(colors.card),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <TcProfileImage userIds={[['A', 'B', 'C', 'D', 'E', 'F'][index]]} radius={20} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The empty `onTap` handlers let the entries be pressed without changing anything else on the
 * page.
 */
function Menu() {
  return (
    <TcOverflowMenu
      spacing={2}
      entries={[
        { text: 'Reply', icon: TcIcons.add, onTap: () => {} },
        { text: 'Share', icon: TcIcons.photo, onTap: () => {} },
        { text: 'Delete', icon: TcIcons.delete, onTap: () => {} },
      ]}
    />
  );
}

/**
 * Lays the search bar on the canvas colour, since the enclosing `Section` would otherwise put it
 * on card.
 */
function Fields() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  // Created once through the lazy initialiser. A controller made directly in the body would be a
  // new, empty one on each render, and typed text would not stay with it.
  const [controller] = useState(() => new TextEditingController());
  return (
    <div
      style={{
        background: cssColor(colors.canvas),
        padding: dimens.s,
        borderRadius: dimens.radiusInner,
      }}
    >
      <TcSearchBar controller={controller} />
    </div>
  );
}

/**
 * Shows the card at two extremes: one with a message, a button icon and a handler, and one that
 * leaves these three out and keeps the title, icon and button text. The canvas backdrop separates
 * both from the card colour of the enclosing panel.
 */
function Cards() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  return (
    <div
      style={{
        background: cssColor(colors.canvas),
        padding: dimens.s,
        display: 'grid',
        gap: dimens.s,
      }}
    >
      <TcEmptyListCard
        title="No pictures yet"
        message="Pictures your friends send show up here."
        icon={TcIcons.photo}
        buttonText="Invite friends"
        buttonIcon={TcIcons.add}
        onPressed={() => {}}
      />
      <TcEmptyListCard title="Nothing found" icon={TcIcons.search} buttonText="Try again" />
    </div>
  );
}

/**
 * A backdrop blur is only visible over detail, so the samples lie on diagonal stripes of 12 px
 * each, which repeat every 36 px. Intensities 0, 0.5 and 1 share the row in equal widths over the
 * same pattern, so they can be compared directly.
 */
function Blur() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  return (
    <div
      style={{
        position: 'relative',
        height: 96,
        borderRadius: dimens.radiusInner,
        overflow: 'hidden',
        background: `repeating-linear-gradient(45deg, ${cssColor(colors.accent)} 0 12px, ${cssColor(colors.red)} 12px 24px, ${cssColor(colors.blue)} 24px 36px)`,
      }}
    >
      <div style={{ position: 'absolute', inset: dimens.s, display: 'flex', gap: dimens.xs }}>
        {[0, 0.5, 1].map((t) => (
          <TcBlurMaterial
            key={t}
            intensity={t}
            borderRadius={dimens.radiusInner}
            style={{ flex: 1 }}
          >
            <div
              style={{
                ...TcTextStyleExtension2.onCanvas(styles.footnoteSemibold, colors),
                padding: dimens.xs,
              }}
            >
              t = {t}
            </div>
          </TcBlurMaterial>
        ))}
      </div>
    </div>
  );
}

/**
 * The children are empty boxes that only give a size, standing in for content that has not
 * arrived. A 64 px square with a radius of 32 becomes a circle; the other two keep the default
 * radius on a block and on a low, line-like strip.
 */
function Loading() {
  const dimens = useTcDimens();
  return (
    <div style={{ display: 'flex', gap: dimens.xs, alignItems: 'center' }}>
      <TcLoading isLoading>
        <div style={{ width: 120, height: 64 }} />
      </TcLoading>
      <TcLoading isLoading borderRadius={32}>
        <div style={{ width: 64, height: 64 }} />
      </TcLoading>
      <TcLoading isLoading>
        <div style={{ width: 80, height: 20 }} />
      </TcLoading>
    </div>
  );
}

/**
 * Passes only user ids; pictures and names behind them have to come from the providers around the
 * page, so the known ids must match the profiles set up there. The id 'unknown' covers a user
 * without a match. In the group, five ids with a limit of 4 leave one over, which gives
 * `showCount` something to count.
 */
function Avatars() {
  const dimens = useTcDimens();
  return (
    <div style={{ display: 'grid', gap: dimens.s }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dimens.m, alignItems: 'center' }}>
        <TcProfileImage userIds={['A']} radius={24} />
        <TcProfileImage userIds={['C']} radius={24} />
        <TcProfileImage userIds={['G']} radius={24} />
        <TcProfileImage userIds={['unknown']} radius={24} />
        <TcProfileImage userIds={['A', 'B', 'C', 'D', 'E']} limit={4} showCount radius={20} />
      </div>
      <TcLabeledAvatar
        userIds={['A', 'B', 'C']}
        title="Ann, Bob and Chen"
        subtitle="reacted 2 min ago"
      />
      <TcLabeledAvatar userIds={['B']} title="Bob" subtitle="@bob" />
    </div>
  );
}

/**
 * The dialog is shown in a named frame. Its brightness is worked out from the colours in use
 * rather than from a prop, so it follows the palette of the surrounding page. The sheet's pill
 * stands beside it on a narrow card strip, without a sheet around it.
 */
function Dialogs() {
  const colors = useTcColors();
  const dimens = useTcDimens();
  return (
    <>
      <GalleryFrame name="dialog" brightness={colors.isLight ? 'light' : 'dark'} fullWidth />
      <div
        style={{
          background: cssColor(colors.canvas),
          padding: `${dimens.m}px 0`,
          borderRadius: dimens.radiusInner,
          display: 'grid',
          justifyItems: 'center',
        }}
      >
        <div
          style={{
            width: 200,
            background: cssColor(colors.card),
            borderRadius: dimens.radiusOuter,
          }}
        >
          <BottomSheetPill />
        </div>
      </div>
    </>
  );
}

/**
 * Runs a navigator of its own in a clipped 320 by 400 box. Two initial routes, a plain page and a
 * sheet above it, make the sheet part of the starting state, so no press is needed before a
 * screenshot. `position: relative` makes the box the reference for the absolutely placed page;
 * without it the page would fill some outer element.
 */
function ScrollableSheet() {
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const dimens = useTcDimens();
  return (
    <div
      data-gallery-scrollable-sheet=""
      style={{ position: 'relative', width: 320, height: 400, overflow: 'hidden' }}
    >
      <NavigatorView
        initialRoutes={() => [
          new BuilderRoute({
            // Only a ground for the sheet to lie on; the canvas colour sets it off from the
            // card-coloured sheet.
            builder: () => (
              <div
                style={{ position: 'absolute', inset: 0, background: cssColor(colors.canvas) }}
              />
            ),
          }),
          new ModalBottomSheetRoute({
            backgroundColor: 'var(--tc-card)',
            barrierDismissible: false,
            // `controller.ref` belongs on the element that scrolls, because that is how the
            // container gets hold of the scroller. `flex: 1` with `overflowY` lets the list scroll
            // inside the sheet instead of growing past it, and the twelve rows give it content to
            // scroll. The barrier is not dismissible since nothing in this sample could open the
            // sheet again.
            builder: () => (
              <ScrollableBottomSheetContainer
                builder={(_, controller) => (
                  <div ref={controller.ref} style={{ overflowY: 'auto', flex: 1 }}>
                    {Array.from({ length: 12 }, (_, i) => (
                      <p key={i} style={{ ...styles.body, margin: 0, padding: dimens.s }}>
                        {`Row ${i + 1}`}
                      </p>
                    ))}
                  </div>
                )}
              />
            ),
          }),
        ]}
      />
    </div>
  );
}

/**
 * Lists the sections in page order. The `brightness` prop does not choose the colours here: those
 * come from the context, and the prop goes only into the heading, the `data-brightness` attribute
 * and the frames. Both therefore have to name the same palette, or the frames would differ from
 * the page around them.
 */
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
      <Section title="Buttons">
        <Buttons />
      </Section>
      <Section title="Controls">
        <Controls />
      </Section>
      <Section title="Sections">
        <Sections />
      </Section>
      <Section title="Overflow menu">
        <Menu />
      </Section>
      <Section title="Search bar">
        <Fields />
      </Section>
      <Section title="Empty list card">
        <Cards />
      </Section>
      <Section title="Dialog">
        <Dialogs />
      </Section>
      <Section title="Scrollable sheet">
        <ScrollableSheet />
      </Section>
      <Section title="Blur material">
        <Blur />
      </Section>
      <Section title="Loading">
        <Loading />
      </Section>
      <Section title="Avatars">
        <Avatars />
      </Section>
      <Section title="Profile header">
        <GalleryFrame name="profile-header" brightness={brightness} height={700} />
      </Section>
      <Section title="Pages">
        <GalleryFrame name="pinned-labels" brightness={brightness} />
        <GalleryFrame name="sheet" brightness={brightness} />
      </Section>
    </main>
  );
}

// Runs when the module loads and so starts the page. The brightness arrives as an argument, so the
// gallery does not read the query itself. `Gallery` is returned as an element and not called as a
// function, so its hooks run where the element is mounted, below the providers they need.
renderGalleryPage((brightness) => <Gallery brightness={brightness} />);
