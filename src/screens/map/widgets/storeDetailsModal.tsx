import type { ComponentType } from 'react';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Config } from '@/config';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import { openBottomSheet } from '@/custom/bottom_modals/BottomSheet';
import { customIcon, NO_CODE } from '@/custom/CloseStationCard';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import type { Cabinet } from '@/providers/CabinetProvider';
import { usePorts } from '@/providers/registry';
import { navigateToStation } from '@/utils/googleMapsLink';
import { formatDouble } from '@/utils/number_text';
import { useAppDimensions } from '@/utils/useAppDimensions';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import BoltIcon from '../../../../assets/icons/bolt.svg';
import PinIcon from '../../../../assets/icons/pin.svg';
import StarIcon from '../../../../assets/icons/star.svg';
import WalkIcon from '../../../../assets/icons/walk.svg';
import storePlaceholder from '../../../../assets/images/placeholder-store.png';

const PHOTO_HEIGHT = 230;
/** The dark panel starts this far below the top of the photo... */
const PANEL_START = 150;
/** ...and keeps this much room above its first line. */
const PANEL_HEAD_ROOM = 110;
/** The shared sheet's own top padding, which the photo reaches above. */
const SHEET_PADDING_TOP = 24;

/** Shows one station's details with a "Navigate" button; resolves when the sheet is closed. */
export async function storeDetailsModal(cabinet: Cabinet): Promise<void> {
  await openBottomSheet(() => <StoreDetails cabinet={cabinet} />);
}

const _customIcon = (icon: ComponentType<SvgProps>) => customIcon(icon, Colors.white);

function StoreDetails({ cabinet }: { cabinet: Cabinet }) {
  const { urlLauncher } = usePorts();
  const { width } = useAppDimensions();
  const navigate = useSingleFlight();
  const [photoFailed, setPhotoFailed] = useState(false);

  return (
    <View testID="store-details-sheet">
      <View style={[styles.photo, { width: width - 2 * PAGE_MARGIN }]}>
        <Image
          source={photoFailed ? storePlaceholder : { uri: Config.placeholderStoreUrl }}
          onError={() => setPhotoFailed(true)}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.row}>
        {_customIcon(PinIcon)}
        <Text style={styles.caption}>Location</Text>
      </View>
      <Text style={styles.address} testID="store-details-address">
        {cabinet.address}
      </Text>
      <View style={styles.divider} />
      <View style={styles.line}>
        {_customIcon(BoltIcon)}
        <Text style={styles.strong} testID="store-details-free">
          {`${cabinet.freeQuantity ?? NO_CODE} Devices`}
          <Text style={styles.light}> Available</Text>
        </Text>
      </View>
      <View style={styles.line}>
        {_customIcon(WalkIcon)}
        <Text style={styles.strong} testID="store-details-distance">
          {`${formatDouble(cabinet.distance)} away`}
          <Text style={styles.light}> from your location</Text>
        </Text>
      </View>
      <View style={[styles.line, styles.lastLine]}>
        {_customIcon(StarIcon)}
        <Text style={styles.strong} testID="store-details-code">
          Device Number:
          <Text style={styles.light}>{` ${cabinet.code ?? NO_CODE}`}</Text>
        </Text>
      </View>
      <CustomButton
        testID="store-details-navigate"
        text="Navigate"
        icon={ArrowForwardIcon}
        onPressed={() => void navigate(() => navigateToStation(urlLauncher, cabinet))}
        margin={{ top: 32 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: {
    height: PHOTO_HEIGHT,
    marginTop: -(SHEET_PADDING_TOP + PANEL_START),
    marginBottom: PANEL_HEAD_ROOM - (PHOTO_HEIGHT - PANEL_START),
    borderRadius: Radii.sheet,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: font(12, 400, Colors.white50),
  address: { ...font(16, 500), marginTop: 8 },
  divider: { height: 1, backgroundColor: Colors.accent, marginVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  // The button's own 32 is all the space below the last line.
  lastLine: { marginBottom: 0 },
  strong: font(14, 600),
  light: font(14, 300),
});
