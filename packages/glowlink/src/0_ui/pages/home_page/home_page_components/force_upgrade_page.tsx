/*
 * Compares the installed version with the configured minimum once after mounting and covers the
 * app if it is too old. The package information is awaited first, then the minimum is read and
 * both go to `needsUpgrade`. `blocked` only ever changes from false to true, so the overlay stays
 * until the page is unmounted.
 */
import { useEffect, useState } from 'react';
import { linkOpener, logger, PackageInfoPlatform, storeDetailsLink } from 'platform';
import { useTcLocalization } from 'tilecast_localization';
import { TcButton, TcDialog } from 'tilecast_ui';
import { RemoteConfigRepository } from '../../../../0_data/repositories/remote_config_repository';
import { needsUpgrade } from './version_rule';

/**
 * Turns a failing read into undefined, which the caller treats as "no minimum", so a configuration
 * problem does not lock users out.
 */
function activeMinVersion(): string | undefined {
  try {
    return RemoteConfigRepository.minAppVersion;
  } catch (error) {
    logger().error('Reading the minimum app version failed', error);
    return undefined;
  }
}

/**
 * Blocks everything below while the app is older than the minimum version of this run's Remote
 * Config. Empty and touch-transparent while loading or when the app is recent enough.
 */
export function ForceUpgradePage() {
  const { translate } = useTcLocalization();
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so that package information arriving later no longer sets state.
    let live = true;
    PackageInfoPlatform.fromPlatform().then(
      (info) => {
        const min = activeMinVersion();
        if (live && min !== undefined && needsUpgrade(info.version, min)) setBlocked(true);
      },
      (error: unknown) => logger().error('Package information failed', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // The blocking element below sets `pointerEvents` to "auto" itself, so it catches touches even
  // inside a parent that has "none".
  if (!blocked) return <div data-force-upgrade="" style={{ pointerEvents: 'none' }} />;
  return (
    <div
      data-force-upgrade=""
      data-blocking=""
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <TcDialog
        title={translate('Update Available')}
        message={translate('Please update to the latest version.')}
        actions={[
          <TcButton
            key="update"
            text={translate('Update')}
            expanded
            onPressed={async () => {
              // Opening the store leaves `blocked` as it is, so the overlay is still there when
              // the user comes back.
              const opened = await linkOpener().open(storeDetailsLink());
              if (!opened) logger().error('Opening the store page failed');
            }}
          />,
        ]}
      />
    </div>
  );
}
