/*
 * Lets code outside React raise the upgrade dialog with a plain function call. The mounted host
 * leaves a callback in a module variable; showUpgradeDialog calls it when a page is on screen,
 * which sets the host's `open` state and draws the dialog. The close mark, the backdrop, the
 * hardware Back button and the accessibility escape gesture only close it, while Continue also
 * starts the jump to the store. A request made while no host is mounted does nothing.
 */
import { useEffect, useState } from 'react';
import {
  BackHandler,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { hasPage } from '@/navigation/navigatorKey';
import { useRegistry } from '@/providers/registry';
import { useAppDimensions } from '@/utils/useAppDimensions';

import ArrowForwardIcon from '../../../assets/icons/arrow-forward.svg';
import { CustomButton } from '../CustomButton';
import { Text } from '../Text';

type Presenter = () => void;
/**
 * Null while no host is mounted. There is a single slot, so a second host would take it over from
 * the first.
 */
let presenter: Presenter | null = null;

/**
 * Offers the newest build over the whole app. Without a page on screen nothing is shown; while
 * the dialog is open, asking again changes nothing.
 */
export function showUpgradeDialog(): void {
  // Checked at the moment of the call and not queued: a request made without a page is lost, not
  // shown later.
  if (!hasPage()) return;
  presenter?.();
}

/** The one place the upgrade dialog is drawn, mounted once at the root above the pages. */
export function UpgradeDialogHost() {
  const registry = useRegistry();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Setting `open` to true when it is already true changes nothing, which is why a repeated
    // request leaves one dialog.
    const present = () => setOpen(true);
    presenter = present;
    return () => {
      // Clears only its own callback. If another host has registered since, emptying the slot
      // would leave that host unreachable.
      if (presenter === present) presenter = null;
    };
  }, []);

  useEffect(() => {
    // Back is listened for only while the dialog is open; a permanent listener that returns true
    // would swallow Back presses meant for the pages.
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      // Marks the press as handled, so listeners registered earlier do not run and the page
      // beneath does not go back as well.
      return true;
    });
    return () => sub.remove();
  }, [open]);

  // Has to stay below the hooks, since React needs them called in the same order on every render.
  if (!open) return null;
  const close = () => setOpen(false);
  return (
    <UpgradeDialog
      onClose={close}
      onContinue={() => {
        // Asked for here, not on mount: the host is drawn from the first screen on.
        void registry.get('upgrade').jumpToAppStore();
        // Does not wait for the jump, so the dialog goes away whether or not the link can be
        // opened.
        close();
      }}
    />
  );
}

/**
 * Holds no state: it reports each choice to the host, which then stops drawing it. The backdrop is
 * a sibling placed before the panel, not its parent, so the panel lies on top and a tap on its
 * text does not dismiss the dialog.
 */
function UpgradeDialog({ onClose, onContinue }: { onClose: () => void; onContinue: () => void }) {
  // With dimensions of 400 by 800 the panel is 280 wide and between 320 and 720 high, depending on
  // its content.
  const { width, height } = useAppDimensions();
  return (
    <View style={styles.layer}>
      <Pressable
        testID="upgrade-dialog-backdrop"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
      />
      <View
        testID="upgrade-dialog"
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        // 40 % of the screen high, or as high as its content where that is more (a small phone,
        // large text); a content taller than the screen scrolls.
        style={[
          styles.panel,
          { width: width * 0.7, minHeight: height * 0.4, maxHeight: height * 0.9 },
        ]}
      >
        <ImageBackground
          source={require('../../../assets/images/onboarding-bg.png')}
          resizeMode="cover"
          style={styles.background}
        >
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            <Image
              source={require('../../../assets/images/upgrade.png')}
              style={styles.picture}
              resizeMode="contain"
              accessible={false}
            />
            <View style={styles.titleRow}>
              <Text style={styles.title}>New version discovered.</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>new</Text>
              </View>
            </View>
            <Text style={styles.paragraph}>
              A refreshing visual experience, with a more convenient operational experience.
            </Text>
            <Text style={[styles.paragraph, styles.centred]}>Come and give it a try～</Text>
            <View style={styles.space} />
            <CustomButton
              testID="upgrade-continue"
              text="Continue"
              height={35}
              icon={ArrowForwardIcon}
              onPressed={onContinue}
            />
          </ScrollView>
        </ImageBackground>
        <Pressable
          testID="upgrade-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={onClose}
          style={styles.closeMark}
        >
          <View style={[styles.crossBar, styles.crossA]} />
          <View style={[styles.crossBar, styles.crossB]} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Side of the round close mark, whose radius is half of it, 12. With the hit slop of 10 on each
 * side the touch area is 44 across.
 */
const CLOSE_SIZE = 24;

/**
 * `space` takes the height left when the content is shorter than the panel, pushing the button to
 * the bottom, and keeps at least 8 otherwise. `background` may shrink, so the panel's maximum
 * height limits the scroll view and tall content scrolls. The two cross bars lie centred on each
 * other and are turned 45 degrees in opposite directions to form the X.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: Colors.scrim },
  panel: { borderRadius: Radii.sheet, overflow: 'hidden', backgroundColor: Colors.sheet },
  background: { flexGrow: 1, flexShrink: 1 },
  content: { flexGrow: 1, padding: 18, alignItems: 'stretch' },
  picture: { width: 120, height: 96, alignSelf: 'center', marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: font(16, 700),
  badge: {
    backgroundColor: Colors.danger,
    borderRadius: Radii.pill,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: font(10, 700),
  paragraph: { ...font(13, 400, Colors.white50), marginTop: 8 },
  centred: { textAlign: 'center' },
  space: { flex: 1, minHeight: 8 },
  closeMark: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: Colors.translucentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossBar: { position: 'absolute', width: 12, height: 2, backgroundColor: Colors.white },
  crossA: { transform: [{ rotate: '45deg' }] },
  crossB: { transform: [{ rotate: '-45deg' }] },
});
