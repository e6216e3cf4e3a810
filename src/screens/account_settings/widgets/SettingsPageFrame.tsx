import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../../../constants/AppConstants';
import { font, PAGE_MARGIN } from '../../../constants/theme';
import { Background, CustomBackground } from '../../../custom/CustomBackground';
import { goBackOr } from '../../../navigation/goBackOr';
import { SHELL_ROUTE, type RootStackParamList } from '../../../navigation/routes';
import { BackArrowButton } from '../../../custom/BackArrowButton';

/**
 * The frame of the settings pages: back arrow, title (when given), content. A tap outside a field closes the
 * keyboard. Opened straight from an address (web), there is no page below: Back then goes home.
 */
export function SettingsPageFrame({ title, children }: { title?: string; children: ReactNode }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const back = () => goBackOr(navigation, SHELL_ROUTE);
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
        {title !== undefined ? (
          <Text style={styles.title}>{title}</Text>
        ) : (
          <View style={styles.gap} />
        )}
        {children}
      </ScrollView>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: PAGE_MARGIN },
  title: { ...font(24, 600), marginTop: 33, marginBottom: 16 },
  gap: { height: 33 },
});
