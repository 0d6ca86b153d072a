import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { getUserCache } from '@common/api/user_api';
import { session } from '@common/common/session';
import {
  advertPageName,
  externalPageName,
  navigationRef,
  notFoundRouteName,
  pageRouteParams,
  setKnownRoutes,
  settleClosedRoutes,
  stackRouteNames,
  unnamedRouteName,
} from '@common/common/navigator';
import { openLink } from '@common/common/link_router';
import { CacheManager } from '@common/manager/cache_manager';
import { Advert } from '@common/model/advert';
import { FileData, type FileDataJson } from '@common/model/file_data';
import { fileExistsSync, readBytesSync } from '@common/platform/files';
import { OverlayHost } from '@common/widgets/overlay';
import { StatErrorBoundary } from '@usage_stat/baidu_stat';
import { BaiduStatNavigatorObserver } from '@usage_stat/stat_navigator_observer';
import { GestureRoot } from '@customer/app/gesture_root';
import { NotFoundPage } from '@customer/app/not_found_page';
import { RegisteredPage } from '@customer/app/registered_page';
import '@customer/app/openers';
import { headerless, routeTable } from '@customer/app/routes';
import { navigationTheme, screenOptions } from '@customer/app/theme';
import { appLocale, supportedLocales } from '@customer/l10n/xyg_localizations';
import { PageAdvert } from '@customer/pages/user/page_advert';
import { errorKind } from '@common/utils/error_kind';

const Stack = createNativeStackNavigator();
setKnownRoutes(routeTable.map((r) => r.name));

type FirstPage = { routeName: 'home_page' | 'p_login_page'; splash: InitialState | null };

function advertPlayer(path: string): VideoPlayer {
  const player = createVideoPlayer({ uri: path.startsWith('/') ? 'file://' + path : path });
  player.volume = 0;
  player.muted = true;
  return player;
}

/** Chooses the first page from the saved login and user; may sign a nameless user out. */
function initHome(): FirstPage {
  let routeName: FirstPage['routeName'];
  if (session.auth === null) {
    routeName = 'p_login_page';
  } else {
    const user = getUserCache();
    if (user === null || (user.name !== undefined && user.name !== null && user.name !== '')) {
      routeName = 'home_page';
    } else {
      session.removeAuth();
      routeName = 'p_login_page';
    }
  }
  let splash: InitialState | null = null;
  try {
    splash = advertSplash(routeName);
  } catch (e) {
    // A kept advert whose file cannot be read: the first page comes without it.
    console.log('advert splash unreadable', errorKind(e));
  }
  return { routeName, splash };
}

function advertSplash(next: FirstPage['routeName']): InitialState | null {
  const advert = readAdvert();
  if (advert === null || !advert.fileUrl || !fileExistsSync(advert.fileUrl)) return null;
  const video = advert.advertType === 2;
  const params = pageRouteParams(PageAdvert, {
    next,
    player: video ? advertPlayer(advert.fileUrl) : null,
    image: video ? null : readBytesSync(advert.fileUrl),
    link: advert.advertUrl ?? null,
  });
  return { routes: [{ name: advertPageName, params }] };
}

function readAdvert(): Advert | null {
  try {
    return CacheManager.get(CacheManager.cacheAdvertKey, Advert.fromJson, { not: true });
  } catch (e) {
    console.log('advert cache unreadable', errorKind(e));
    return null;
  }
}

// In the browser preview the link router and the sign-out can be driven, and the stack read, from
// the page (the browser tests do).
if (Platform.OS === 'web') {
  const hooks = globalThis as {
    __xygOpenLink?: (href: string) => Promise<unknown>;
    __xygSignOut?: () => void;
    __xygRouteNames?: () => string[];
  };
  hooks.__xygOpenLink = (href) => openLink(href);
  hooks.__xygSignOut = () => session.removeAuth();
  hooks.__xygRouteNames = stackRouteNames;
  type Media = { url?: string | null; fileData?: FileDataJson | null };
  const file = (json: FileDataJson | null | undefined) => (json ? FileData.fromJson(json) : null);
  // The launchers load with the first call, as they do for the pages.
  const launchers = () => import('@common/utils/media_launchers');
  const media = {
    playAudio: async ({ url = null, fileData }: Media) =>
      (await launchers()).playAudio({ url, fileData: file(fileData) }),
    playVideo: async ({ url = null, fileData }: Media) =>
      (await launchers()).playVideo({ url, fileData: file(fileData) }),
    openImages: async (images: string[] | null, currentNum = 0, fileDatas: FileDataJson[] | null = null) =>
      (await launchers()).openImages(images, currentNum, {
        fileDatas: fileDatas?.map((f) => FileData.fromJson(f)) ?? null,
      }),
    recordSound: async () => (await (await launchers()).recordSound())?.toJson() ?? null,
    recordSoundPage: async () => (await (await launchers()).recordSoundPage())?.toJson() ?? null,
    pickVideo: async () => (await (await import('@common/utils/utils_pick')).pickVideo())?.toJson() ?? null,
  };
  (globalThis as { __xygMedia?: typeof media }).__xygMedia = media;
}

/** The application shell: route table, theme, observers and the first page. */
export function XygApp() {
  // The choice of the first page reads stored data: a throw there is caught and reported too.
  return (
    <StatErrorBoundary>
      <FirstPage />
    </StatErrorBoundary>
  );
}

function FirstPage() {
  // Made once: the first page does not change for the run.
  const [first] = useState(initHome);
  return <AppShell routeName={first.routeName} splash={first.splash} />;
}

/** The shell on a given first route (tests open pages through it, see test/render_page.tsx). */
export function AppShell({ routeName, splash }: { routeName: string; splash: InitialState | null }) {
  // Made once: the route table and the observer do not change for the run.
  const [observer] = useState(() => new BaiduStatNavigatorObserver());

  return (
    // One landmark for the browser's readers: the whole app is the page's main content.
    <GestureRoot role="main" style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RootSiblingParent>
          <StatErrorBoundary>
            {/* The open overlays cover the navigator: while one shows, the pages are out of reach. */}
            <OverlayHost>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: () => 'XYG' }}
                initialState={splash ?? undefined}
                onReady={observer.onReady}
                onStateChange={(state) => {
                  settleClosedRoutes(state);
                  observer.onStateChange(state);
                }}
              >
                <Stack.Navigator initialRouteName={routeName} screenOptions={screenOptions}>
                  {routeTable.map((r) => (
                    <Stack.Screen
                      key={r.name}
                      name={r.name}
                      component={r.page}
                      options={{ headerShown: !headerless.has(r.name), title: r.title ?? '' }}
                    />
                  ))}
                  <Stack.Screen name={unnamedRouteName} component={RegisteredPage} options={{ headerShown: false }} />
                  <Stack.Screen name={externalPageName} component={RegisteredPage} options={{ headerShown: false }} />
                  <Stack.Screen name={advertPageName} component={RegisteredPage} options={{ headerShown: false }} />
                  <Stack.Screen
                    name={notFoundRouteName}
                    component={NotFoundPage}
                    options={{ animation: 'none', title: '' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </OverlayHost>
          </StatErrorBoundary>
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

XygApp.initHome = initHome;
XygApp.title = 'XYG';
XygApp.locale = appLocale;
XygApp.supportedLocales = supportedLocales;
