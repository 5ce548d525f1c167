import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { backButtonRegistry } from '../backButton';
import { otherAppSchemes, siteUrl } from '../config';
import type { StackNavigation } from '../navigation';
import { loadFailureLook } from './loadFailureLook';
import { SiteScreenState } from './SiteScreenState';
import { requestPortraitOnly } from '../platform/orientation/requestPortraitOnly';
import { PageView } from '../platform/pageView/PageView';

/** The site in a page view that fills the whole screen; shared by the three site screens. */
export function SiteScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () =>
      new SiteScreenState({
        routeKey: route.key,
        redraw,
        // Source and target name this screen's own entry: a plain replace acts on whichever
        // screen is in front.
        replaceWithStartScreen: () =>
          navigation.dispatch({
            ...StackActions.replace('WidgetMain'),
            source: route.key,
            target: navigation.getState().key,
          }),
      }),
  );

  useEffect(() => {
    requestPortraitOnly();
    state.start();
    const removeInterceptor = backButtonRegistry.add(state.myInterceptor);
    return () => {
      removeInterceptor();
      state.close();
    };
  }, [state]);

  return (
    // Android draws edge to edge, so the window no longer shrinks for the keyboard: the screen gives
    // the page view the keyboard's room itself. The padding is the part of this view's frame the
    // keyboard covers, so where a system does shrink the window it stays 0 and nothing is counted
    // twice. iOS's page view scrolls a focused field into view by itself.
    <KeyboardAvoidingView
      testID="site-screen"
      behavior="padding"
      enabled={Platform.OS === 'android'}
      style={styles.screen}
    >
      <PageView
        startUrl={siteUrl}
        otherAppSchemes={otherAppSchemes}
        onReady={state.onReady}
        onPageStarted={state.onPageStarted}
        onPageFinished={state.onPageFinished}
        loadFailure={loadFailureLook}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
