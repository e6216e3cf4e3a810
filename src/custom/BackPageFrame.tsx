import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../constants/AppConstants';
import { PAGE_MARGIN } from '../constants/theme';
import { goBackOr } from '../navigation/goBackOr';
import { type PlainRoute, type RootStackParamList, SHELL_ROUTE } from '../navigation/routes';
import { useIsMounted } from '../utils/useIsMounted';
import { useSingleFlight } from '../utils/useSingleFlight';
import { BackArrowButton } from './BackArrowButton';
import { Background, CustomBackground } from './CustomBackground';

/**
 * A pushed page's frame: the back arrow above its scrolling content. A tap outside a field closes
 * the keyboard. Opened straight from an address (web), there is no page below: Back then goes to
 * the shell, or where `fallback` says.
 */
export function BackPageFrame({
  children,
  fallback = SHELL_ROUTE,
}: {
  children: ReactNode;
  /**
   * Where Back goes when there is no page below; a function is asked at the tap, for a page that
   * may first have to learn it (a tap while it waits does nothing more).
   */
  fallback?: PlainRoute | (() => Promise<PlainRoute>);
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const singleBack = useSingleFlight();
  const back = () => {
    if (typeof fallback === 'string') goBackOr(navigation, fallback);
    else if (navigation.canGoBack()) navigation.goBack();
    else {
      void singleBack(async () => {
        const route = await fallback();
        if (isMounted()) goBackOr(navigation, route);
      });
    }
  };
  return (
    <CustomBackground background={Background.normal}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 10,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        <BackArrowButton onPress={back} />
        {children}
      </ScrollView>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: PAGE_MARGIN },
});
