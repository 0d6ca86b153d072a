import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies (`npm run lint:structure`, in .ci/run).
const config: KnipConfig = {
  entry: [
    'scripts/**/*.{ts,mjs,js}',
    'e2e/**/*.mjs',
    'test/**/*.{ts,tsx,js}',
    // The model's records are the project's public face: each one the system names is kept, with its
    // fromJson and toJson, whether or not the app reads it (records outside these folders say @public).
    'src/**/model/*.ts',
    // Named by metro.config.js: put in place of library modules, or the bundle's async require.
    'src/common/platform/sqlite_worker.ts',
    'src/customer/app/after_paint_effect.ts',
    'src/customer/app/shared_chunk_first.js',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // An export that its own module also uses is not dead code; an export nothing uses is.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Comes with expo; babel.config.js names it as Expo's templates do.
    'babel-preset-expo',
  ],
  ignoreIssues: {
    // The public faces: they re-export, for callers outside the app, what code under src/ imports
    // from the modules that own it.
    'src/common/utils/utils.ts': ['exports'],
    // Names the system gives these modules for outside callers: the plain upload, the transcoder's
    // option types, the home tabs' shared store.
    'src/common/api/file_api.ts': ['exports'],
    'src/transcoder/video_transcoder.ts': ['exports'],
    'src/customer/pages/home/student_home.tsx': ['exports'],
    // A double exports as its library does (named and default).
    'test/doubles/**': ['duplicates'],
    // The localisation objects the system names; the app reads only its locale.
    'src/customer/l10n/xyg_localizations.ts': ['exports'],
    // The theme's values as the system gives them; not each one is read by a view.
    'src/customer/app/theme.ts': ['exports'],
  },
};

export default config;
