// The layers of mobile/src, checked by `npm run lint`. From the bottom: platform, utils,
// app/model, app/data, common (the kit), app/routes, app/modules/<feature>, and the start-up
// files (main.tsx, app_feedback.ts, boot, session_start.ts). A layer imports only layers below
// it; a feature never imports another feature's controllers or views (only the home root,
// which wires its tabs; what features share sits in modules/shared); a controller never
// imports its own feature's views; nothing forms an import cycle. Tests and test support
// (__tests__/, testing/) may reach anything but still take part in the cycle check; product
// code never imports them.
const SRC = '^mobile/src/';
const TESTS = '(^|/)(__tests__|testing)/';

const layer = (name, from, allowed) => ({
  name,
  comment: `${from} imports only ${allowed.join(', ')} (and packages)`,
  severity: 'error',
  from: { path: `${SRC}${from}`, pathNot: TESTS },
  to: {
    path: SRC,
    pathNot: [TESTS, ...allowed.map((dir) => `${SRC}${dir}`)],
  },
});

const FEATURE = `${SRC}app/modules/([^/]+)/`;

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import cycle (type-only imports, erased when compiled, do not count): break it by ' +
        'moving the shared part one layer down',
      severity: 'error',
      from: { path: SRC },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-test-support-in-product',
      comment: 'Product code never imports tests or test support (fakes, harnesses, fixtures)',
      severity: 'error',
      from: { path: SRC, pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'no-own-views-in-controllers',
      comment: 'A controller never imports the views of its feature (views read controllers)',
      severity: 'error',
      from: { path: `${FEATURE}controllers/` },
      to: { path: `${SRC}app/modules/$1/views/` },
    },
    layer('platform-is-the-bottom', 'platform/', ['platform/']),
    layer('utils-below-the-app', 'utils/', ['utils/', 'platform/']),
    layer('model-is-plain-records', 'app/model/', ['app/model/', 'utils/']),
    layer('data-draws-nothing', 'app/data/', ['app/data/', 'app/model/', 'utils/', 'platform/']),
    layer('kit-below-the-app', 'common/', ['common/', 'utils/', 'platform/']),
    {
      name: 'routes-below-the-features',
      comment:
        'app/routes imports features only in the route table (its entries and rows) and the home tabs',
      severity: 'error',
      from: {
        path: `${SRC}app/routes/`,
        pathNot: [TESTS, `${SRC}app/routes/(app_pages|home_tab_screens|route_table)\\.tsx?$`],
      },
      to: { path: [`${SRC}app/modules/`, `${SRC}(main|app_feedback)\\.tsx?$`] },
    },
    {
      name: 'features-below-start-up',
      comment: 'Features and the route table never import the start-up files',
      severity: 'error',
      from: { path: `${SRC}app/`, pathNot: TESTS },
      to: { path: `${SRC}(main|app_feedback|boot|session_start)(\\.web)?\\.tsx?$` },
    },
    {
      name: 'no-other-feature-controllers',
      comment:
        "A feature never reaches another feature's controllers or views: a write announces " +
        'its change (app/data/changes.ts) and each screen reloads its own reads. What two ' +
        'features share sits in modules/shared; only the home root wires its tabs',
      severity: 'error',
      from: {
        path: FEATURE,
        pathNot: [TESTS, `${SRC}app/modules/home_root/`],
      },
      to: {
        path: `${SRC}app/modules/[^/]+/(controllers|views)/`,
        pathNot: [`${SRC}app/modules/$1/`, `${SRC}app/modules/shared/`],
      },
    },
    {
      name: 'shared-below-the-features',
      comment: 'modules/shared holds what features share; it imports no feature',
      severity: 'error',
      from: { path: `${SRC}app/modules/shared/`, pathNot: TESTS },
      to: { path: `${SRC}app/modules/`, pathNot: `${SRC}app/modules/shared/` },
    },
    {
      name: 'no-other-feature-views',
      comment: "A feature uses another feature's bindings, never its views",
      severity: 'error',
      from: { path: `${SRC}app/modules/([^/]+)/`, pathNot: TESTS },
      to: {
        path: `${SRC}app/modules/[^/]+/views/`,
        pathNot: `${SRC}app/modules/$1/`,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    // Type-only imports count for the layers (a type is a dependency too).
    tsPreCompilationDeps: 'specify',
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
