import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Settings handed to the start-up. Every value can be set from the environment; the defaults
// point at the stand-in platform that `npm start` runs on this machine.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The schemes a web page may hand to the system's opener. Android 11+ and iOS answer the opener's
// "can open" test only for schemes the app declares.
const openerSchemes = ['http', 'https', 'tel', 'mailto', 'sms', 'weixin', 'alipay', 'alipays', 'itms-apps', 'market'];

const withOpenerQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest as unknown as Record<string, unknown>;
    manifest.queries = [
      {
        intent: openerSchemes.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return c;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withOpenerQueries({
    ...config,
    name: '弦悦谷',
    slug: 'xyg-student',
    version: '1.0.0',
    // Portrait at start (the start-up locks it); full-screen video turns to landscape.
    orientation: 'default',
    userInterfaceStyle: 'light',
    scheme: 'xygstudent',
    ios: {
      bundleIdentifier: 'com.xyg.student',
      supportsTablet: false,
      infoPlist: { LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'alipay', 'alipays', 'itms-apps'] },
    },
    android: { package: 'com.xyg.student', permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
    // The stores' observer views are not safe under the React Compiler's memoisation.
    experiments: { reactCompiler: false },
    plugins: [
      'expo-sqlite',
      'expo-secure-store',
      'expo-video',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-camera',
        {
          cameraPermission: '拍摄练习视频需要使用相机',
          microphonePermission: '拍摄练习视频需要录制声音',
          recordAudioAndroid: true,
        },
      ],
      'expo-audio',
      'expo-image-picker',
      'expo-media-library',
      '@react-native-community/datetimepicker',
    ],
    extra: {
      apiHost: env('XYG_API_HOST', '127.0.0.1:8360'),
      webHost: env('XYG_WEB_HOST', '127.0.0.1:8360'),
      // "1" for a browser build that the platform serves on its own port (the preview): in the
      // browser it calls the origin it was opened at instead of the two hosts above.
      sameOrigin: env('XYG_SAME_ORIGIN', ''),
      universalLink: env('XYG_UNIVERSAL_LINK', 'https://127.0.0.1:8360/student/'),
      wxAppId: env('XYG_WX_APP_ID', 'wx0000000000000000'),
      clientId: env('XYG_CLIENT_ID', 'sandbox-client'),
      clientSecret: env('XYG_CLIENT_SECRET', 'sandbox-client-secret'),
      pushKey: env('XYG_PUSH_KEY', '000000000000000000000000'),
      statIosKey: env('XYG_STAT_IOS_KEY', '0000000000'),
      statAndroidKey: env('XYG_STAT_ANDROID_KEY', '0000000000'),
    },
  });
