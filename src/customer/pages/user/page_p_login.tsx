/*
 * Shows a full-screen clip under a still picture, with buttons for sound, sign-in and browsing.
 * The page creates the player and hands it to PagePLoginStore, which from then on starts it and
 * changes its sound, while the page redraws from the store's isInit and volume. Sign-in goes
 * through the store, which waits for the login page's result; browsing resets straight to the home
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useVideoPlayer } from 'expo-video';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { resetTo } from '@common/common/navigator';
import { argb, Colors } from '@common/res/colors';
import { fontPx, heightPx, useScreenUtilInit, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { CoverVideo } from '@common/widgets/cover_video';
import { touchTarget } from '@common/widgets/touch_target';
import { useWhenReady } from '@common/widgets/video_ready';
import { PagePLoginStore, setVolume } from './page_p_login_store';

/**
 * Metro resolves these paths while bundling, so they must stay literal strings.
 */
const still = require('../../../../assets/images/tbk.jpg');
const clip = require('../../../../assets/video/home.mp4');

/** The first page of a visitor: a looping clip behind "登录" and "去逛逛". */
export const PagePLogin = observer(function PagePLogin() {
  useScreenUtilInit();
  const { width } = useWindowDimensions();
  // The setup starts the clip silent, matching the store's initial volume of 0. Change one without
  // the other and the icon would disagree with the sound.
  const player = useVideoPlayer(clip, (p) => {
    setVolume(p, 0);
    p.loop = true;
  });
  // The store keeps the player it gets on the first render. That holds because clip is a module
  // constant: a changed source would make the hook create another player.
  const [store] = useState(() => new PagePLoginStore(player));

  // Playback starts from store.ready, not from the setup above, so the still goes and the clip
  // starts in one step.
  useWhenReady(player, store.ready);

  // Later siblings draw on top, so the still must come after the video and before the buttons. The
  // sound button's place follows the window: at a width of 390 it sits 39 from the top and 26 from
  // the right. Touch sizes add the padding on both sides, such as 8 for the icon's 4 and 48 for
  // the browse button's 24.
  return (
    <View style={styles.page} testID="page-p-login">
      {/* The view is there from the start (the browser loads only a shown video); the still covers it until the clip can play. */}
      <CoverVideo testID="landing-video" player={player} />
      {store.isInit ? null : <Image testID="landing-still" source={still} style={styles.still} resizeMode="cover" />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={store.volume === 1 ? '关闭声音' : '打开声音'}
        {...touchTarget(fontPx(50) + 8)}
        onPress={store.toggleVolume}
        style={[styles.volume, { top: width / 10, right: width / 15 }]}
      >
        <MaterialIcons
          testID={store.volume === 1 ? 'icon-volume-up' : 'icon-volume-off'}
          name={store.volume === 1 ? 'volume-up' : 'volume-off'}
          size={fontPx(50)}
          color={argb(0x88000000)}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        {...touchTarget(widthPx(400), heightPx(77))}
        onPress={store.login}
        style={[styles.login, { bottom: widthPx(122), width: widthPx(400), height: heightPx(77) }]}
      >
        <Text style={[Style.s30w5, styles.white]}>登录</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        {...touchTarget(fontPx(90) + 48, fontPx(36) + 16)}
        onPress={() => resetTo('home_page')}
        style={[styles.browse, { bottom: widthPx(20) }]}
      >
        <Text style={[styles.white, styles.overVideo, { fontSize: fontPx(30), fontWeight: '500' }]}>去逛逛</Text>
      </Pressable>
    </View>
  );
});

/**
 * The two lower buttons set no left or right, so the page's alignItems centres them although they
 * are absolute.
 */
const styles = StyleSheet.create({
  still: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Colors.media, alignItems: 'center' },
  volume: { position: 'absolute', padding: 4 },
  // The white words stay legible over the clip's light frames.
  overVideo: { textShadowColor: 'rgba(0, 0, 0, 0.85)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 },
  login: {
    position: 'absolute',
    borderRadius: 50,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  browse: { position: 'absolute', borderRadius: 30, paddingHorizontal: 24, paddingVertical: 8 },
  white: { color: Colors.onColor },
});
