/*
 * Draws the header that stays in place above the profile list, using the user details held by the
 * auth service. The avatar circle shows the first that applies of a running upload, the user's
 * photo and a person icon. A tap on it opens the upload options, and the service's notifications
 * then render the header again with the new state. The header is positioned absolutely, so the
 * page has to leave room for it.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import { imageUploadOptionModal } from '@/custom/bottom_modals/imageUploadOptionModal';
import { MenuButton } from '@/custom/MenuButton';
import { Text } from '@/custom/Text';
import { usePorts, useService } from '@/providers/registry';

import CameraIcon from '../../../../assets/icons/camera.svg';
import PersonIcon from '../../../../assets/icons/navbar/profile.svg';
import logo from '../../../../assets/images/logo.png';

/**
 * Counted from below the status bar. The list's starting offset in ProfilePage, 195, has to stay
 * larger, or the first row would begin behind the header.
 */
export const PROFILE_HEADER_HEIGHT = 160;
/**
 * Width and height of the avatar; half of it, 43, is the radius that makes the square a circle.
 */
const AVATAR = 86;

/** The profile tab's header: logo, the user's photo (tap to change it), greeting and menu. */
export function HeaderWidget({ onMenuTap }: { onMenuTap: () => void }) {
  const auth = useService('auth');
  const { imagePicker } = usePorts();
  const { top } = useSafeAreaInsets();
  const { userDetails, isUploading } = auth;
  // The || operator also replaces an empty nickname, which ?? would let through.
  const name = userDetails?.nickname || 'User';

  // The avatar stays pressable during an upload, so this check is what keeps a second one from
  // being started here.
  const changePhoto = () => {
    if (!isUploading) void imageUploadOptionModal(auth, imagePicker);
  };

  // The inset is part of both the padding and the height: with an inset of 47 the block is 207
  // high and its content starts at 57. The camera badge is a sibling of the avatar circle and not
  // its child, because the circle clips its content and would cut the badge off.
  return (
    <View style={[styles.block, { paddingTop: top + 10, height: top + PROFILE_HEADER_HEIGHT }]}>
      <Image source={logo} style={styles.logo} accessible={false} />
      <View style={styles.middle}>
        <Pressable
          testID="profile-avatar"
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          aria-busy={isUploading}
          onPress={changePhoto}
        >
          <View style={styles.avatar}>
            {isUploading ? (
              <ActivityIndicator testID="profile-avatar-uploading" color={Colors.accent} />
            ) : userDetails?.avatar ? (
              <AvatarImage uri={userDetails.avatar} />
            ) : (
              <PersonIcon
                testID="profile-avatar-person"
                width={40}
                height={40}
                color={Colors.white}
              />
            )}
          </View>
          <View style={styles.badge}>
            <CameraIcon width={14} height={14} color={Colors.black} />
          </View>
        </Pressable>
        <Text style={styles.greeting} numberOfLines={1}>{`Hello, ${name}`}</Text>
      </View>
      <MenuButton testID="profile-menu-button" onPress={onMenuTap} />
    </View>
  );
}

/** The photo fills the circle; a green spinner while it loads, the person icon if it cannot. */
function AvatarImage({ uri }: { uri: string }) {
  // Starts as true because loading begins with the first render. During an upload the header shows
  // its spinner in place of this component, so the photo that follows starts with fresh state.
  const [loading, setLoading] = useState(true);
  // Once set, the image is no longer rendered, so it is not tried again while this component stays
  // mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <PersonIcon width={40} height={40} color={Colors.white} />;
  // onLoadEnd fires after a failure as well as a success, so the spinner stops either way. The
  // image is taken out of the layout to fill the circle, which leaves the spinner centred on top
  // of it.
  return (
    <>
      <Image
        testID="profile-avatar-image"
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoadEnd={() => setLoading(false)}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
      {loading && <ActivityIndicator color={Colors.accent} />}
    </>
  );
}

/**
 * The avatar hides its overflow to cut a square photo to the circle. The badge is 24 wide with a
 * radius of 12, so it is round too.
 */
const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: PAGE_MARGIN,
    backgroundColor: Colors.profileHeader,
    borderBottomLeftRadius: Radii.sheet,
    borderBottomRightRadius: Radii.sheet,
  },
  logo: { width: 30, height: 30 },
  middle: { flex: 1, alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { ...font(20, 700), marginTop: 10 },
});
