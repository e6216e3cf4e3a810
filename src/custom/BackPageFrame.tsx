import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../constants/AppConstants';
import { PAGE_MARGIN } from '../constants/theme';
import { goBackOr } from '../navigation/goBackOr';
import { type PlainRoute, type RootStackParamList, SHELL_ROUTE } from '../navigation/routes';
import { BackArrowButton } from './BackArrowButton';
import { Background, CustomBackground } from './CustomBackground';

/**
 * A pushed page's frame: the back arrow above its scrolling content. A tap outside a field closes
 * the keyboard. Opened straight from an address (web), there is no page below: Back then goes to
 * the shell.
 */
export function BackPageFrame({
  children,
  fallback = SHELL_ROUTE,
}: {
  children: ReactNode;
  /** Where Back goes when there is no page below. */
  fallback?: PlainRoute;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const back = () => goBackOr(navigation, fallback);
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
