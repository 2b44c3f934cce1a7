// The folders of each package in layers, lowest first. A file imports only from its own layer and
// the layers below it; tests and test support may reach any folder of their package. An entry is
// a folder ("src/http"), one file ("src/context.ts") or the files directly in a folder ("src/*").
// A folder listed inside another listed folder is a layer of its own. Each package's README says
// why its layers are in this order.
module.exports = {
  platform: {
    layers: [
      [
        'src/uuid',
        'src/log',
        'src/clock',
        'src/prefs',
        'src/locale',
        'src/codec',
        'src/settings',
        'src/clipboard',
        'src/gallery',
        'src/channel',
      ],
      ['src/files', 'src/http', 'src/streams', 'src/lifecycle', 'src/crash_reports', 'src/share'],
      [
        'src/camera',
        'src/ads',
        'src/contacts',
        'src/push_token',
        'src/widget_bridge',
        'src/background_transfer',
        'src/backend_client',
        'src/sqlite',
      ],
      ['src/*'],
    ],
  },
  toolkit: {
    layers: [
      ['src/listenable', 'src/ticker_mode', 'src/gestures', 'src/portal'],
      ['src/animation', 'src/focus', 'src/text_editing'],
      // A route builds in a scope and a scope finds its navigator: one layer.
      ['src/media', 'src/scroll', 'src/scopes', 'src/navigation'],
      ['src/*'],
    ],
  },
  tilecast_ui: {
    // Type imports may cross (models and layouts name each other's types).
    allowTypeImports: true,
    layers: [
      // Foundations: styles, colours and dimensions, haptics, icons, models.
      [
        'src/extensions.ts',
        'src/styles',
        'src/haptics',
        'src/gesture_detectors',
        'src/providers',
        'src/icons',
        'src/ui_model',
      ],
      // Building blocks: layout, animation, blur, loading, dialogs and sheets.
      [
        'src/layout',
        'src/animated',
        'src/backdrop_filters',
        'src/loading_indicators',
        'src/navigation',
        'src/bottom_sheet',
      ],
      // Components, and the two files that assemble them: the scaffold and the root provider.
      [
        'src/images',
        'src/interaction',
        'src/buttons',
        'src/pages',
        'src/cards',
        'src/slivers',
        'src/text_field',
        'src/layout/tc_scaffold.tsx',
        'src/providers/tc_root_provider.tsx',
        'src/testing',
      ],
      ['src/*'],
      ['test_pages'],
    ],
  },
  tilecast_navigation: {
    // The page routes and their heroes refer to each other: one layer.
    layers: [['src/util'], ['src/navigation', 'src/nav_hero'], ['src/*'], ['test_pages']],
  },
  tilecast_localization: { layers: [['assets'], ['src']] },
  tilecast_api: {
    layers: [['src/api/*'], ['src/api/firestore'], ['src/api/cloud_functions'], ['src/*']],
  },
  tilecast_animations: { layers: [['src/springs'], ['src/*']] },
  tilecast_image: {
    // Type imports may cross: the stores name each other's environment and path types.
    allowTypeImports: true,
    layers: [
      ['src/shared'],
      ['src/download', 'src/options'],
      ['src/disk', 'src/memory'],
      ['src/tc_image_manager.ts'],
      ['src/view'],
      ['src/*'],
      ['test_pages'],
    ],
  },
  glowlink: {
    layers: [
      ['src/models'],
      ['src/0_data_local', 'src/notifications'],
      ['src/0_data/models', 'src/0_data/databases', 'src/0_data/cloud_functions'],
      ['src/0_services'],
      ['src/0_data/repositories'],
      ['src/0_data_local/home_widget', 'src/0_data/ads'],
      ['src/0_domain'],
      ['src/0_ui', 'src/components', 'src/router', 'src/main', 'src/*'],
      ['test_pages'],
    ],
  },
  backend: {
    // The context is the type of the wiring every layer receives; it names types of them all.
    exempt: ['src/context.ts'],
    layers: [
      ['src/db', 'src/http', 'src/settings.ts', 'src/secrets.ts', 'src/context.ts'],
      ['src/auth', 'src/push', 'src/media'],
      ['src/documents'],
      ['src/chat'],
      ['src/social'],
      ['src/operations', 'src/upload', 'src/host', 'src/jobs', 'src/gif'],
      ['src/testing', 'src/*'],
      ['scripts'],
    ],
  },
};
