// The floor rules of the code's structure; docs/architecture.md explains them.
// `npx depcruise src` checks them (in .ci/run); tests are left out: they may reach any layer.

// A module belongs to the highest layer that names it; model folders and pictures to the floor,
// wherever they sit.
const model = '/model/';
const asset = '\\.(png|jpe?g|gif|webp)$';

// Layers, top to bottom. A module imports only from its own layer or below.
const layers = [
  {
    name: 'shell',
    path: [
      '^src/customer/(app/|main\\.ts$|early_start\\.ts$)',
      // The start-up and the two public faces sit above everything they start or show.
      '^src/common/start_up\\.ts$',
      '^src/common/common/common\\.ts$',
      '^src/common/utils/utils\\.ts$',
    ],
  },
  { name: 'pages', path: ['^src/(customer|common)/pages/', '^src/notification/page_notice'] },
  {
    name: 'widgets',
    path: [
      '^src/(common/widgets|customer/widget)/',
      '^src/notification/notice_widget',
      // The launchers and pickers open pages and sheets handed to them by the shell.
      '^src/common/utils/(media_launchers|utils_pick|bottom_select)\\.ts$',
    ],
  },
  { name: 'api', path: ['^src/(common|customer)/api/'] },
  {
    name: 'managers',
    path: [
      '^src/common/manager/',
      '^src/notification/(notice_manager|notice_repository|push_service|push_fake)\\.ts$',
      '^src/(transcoder|usage_stat)/',
    ],
  },
  { name: 'session', path: ['^src/common/common/', '^src/customer/utils/'] },
  {
    name: 'floor',
    path: [
      '^src/common/(stores|model|platform|res|assets|utils)/',
      '^src/customer/(stores|l10n)/',
      '^src/notification/notice_store\\.ts$',
      model,
      asset,
    ],
  },
];

const anyOf = (paths) => paths.map((p) => `(${p})`).join('|');

const upward = layers.slice(1).map((l, k) => {
  const above = layers.slice(0, k + 1).flatMap((a) => a.path);
  return {
    name: `${l.name}-imports-upward`,
    comment: `${l.name} imports only its own layer or below`,
    severity: 'error',
    from: { path: anyOf(l.path), pathNot: anyOf(l.name === 'floor' ? above : [...above, model, asset]) },
    to: { path: anyOf(above), pathNot: anyOf([model, asset]) },
  };
});

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'no import circle, type imports included',
      severity: 'error',
      // A platform layer checks its own exports against its contract (`typeof import('./self')`).
      from: { path: '(.*)' },
      to: { circular: true, pathNot: '^$1$' },
    },
    {
      name: 'models-import-models',
      comment: 'a model folder imports nothing above the floor',
      severity: 'error',
      from: { path: model },
      to: { path: anyOf(layers.slice(0, -1).flatMap((l) => l.path)), pathNot: anyOf([model, asset]) },
    },
    {
      name: 'native-only-libraries',
      comment: 'libraries without a web build are reached through their layer in src/common/platform/',
      severity: 'error',
      from: { pathNot: '^src/common/platform/' },
      to: { path: '^node_modules/(expo-file-system|expo-secure-store|react-native-webview)/' },
    },
    {
      name: 'in-a-layer',
      comment: 'every module of src has a layer above (add its folder there)',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: anyOf(layers.flatMap((l) => l.path)) },
    },
  ],
  options: {
    exclude: { path: ['\\.test\\.tsx?$'] },
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a circle of types still ties the modules together.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
