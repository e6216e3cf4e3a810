import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { Config } from '@/config';
import { AppConstants } from '@/constants/AppConstants';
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
import { rentalTermsLine } from '@/utils/rentalTerms';
import { useAppDimensions } from '@/utils/useAppDimensions';
import { useDepositAmount } from '@/utils/useDepositAmount';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import BoltIcon from '../../../../assets/icons/bolt.svg';
import ClockIcon from '../../../../assets/icons/clock.svg';
import CoinIcon from '../../../../assets/icons/coin.svg';
import WalletIcon from '../../../../assets/icons/drawer/wallet.svg';
import PinIcon from '../../../../assets/icons/pin.svg';
import StarIcon from '../../../../assets/icons/star.svg';
import StoreIcon from '../../../../assets/icons/store.svg';
import WalkIcon from '../../../../assets/icons/walk.svg';
import storePlaceholder from '../../../../assets/images/placeholder-store.png';

const PHOTO_HEIGHT = 230;
/** The least the photo is made on a screen too short for it whole. */
const MIN_PHOTO_HEIGHT = 100;
/** Kept free above the photo's top, below the status bar. */
const PHOTO_TOP_SPACE = 12;
const LINE_GAP = 8;
/** The dark panel starts this far below the top of the photo... */
const PANEL_START = 150;
/** ...so the photo lies this far over the panel... */
const PHOTO_OVERLAP = PHOTO_HEIGHT - PANEL_START;
/** ...and the panel keeps this much room above its first line. */
const PANEL_HEAD_ROOM = 110;
/** The shared sheet's own top padding, which the photo reaches above. */
const SHEET_PADDING_TOP = 24;
/** Between the last line and the button; the lines' own space below is part of it. */
const LAST_LINE_SPACE = 32 - LINE_GAP;

/** Shows one station's details with a "Navigate" button; resolves when the sheet is closed. */
export async function storeDetailsModal(cabinet: Cabinet): Promise<void> {
  // The station is fixed at the moment of the call, so a later change to the station list does not
  // switch the open sheet to another one.
  await openBottomSheet(() => <StoreDetails cabinet={cabinet} />);
}

/**
 * Binds the card's icon helper to white, so the rows here cannot drift apart in colour.
 */
const _customIcon = (icon: ComponentType<SvgProps>) => customIcon(icon, Colors.white);

function StoreDetails({ cabinet }: { cabinet: Cabinet }) {
  const { urlLauncher } = usePorts();
  const { width, height: screenHeight } = useAppDimensions();
  const insets = useSafeAreaInsets();
  // The photo reaches above the sheet. Where the sheet's lines leave it too little room under the
  // status bar, it is made lower (the lines' place does not depend on it); until the sheet is
  // measured it has its full height.
  const [contentHeight, setContentHeight] = useState(0);
  const sheetHeight =
    SHEET_PADDING_TOP + contentHeight + AppConstants.getBottomPadding(insets.bottom);
  const photoRoom = screenHeight - insets.top - PHOTO_TOP_SPACE - sheetHeight + PHOTO_OVERLAP;
  const photoHeight =
    contentHeight === 0
      ? PHOTO_HEIGHT
      : Math.max(MIN_PHOTO_HEIGHT, Math.min(PHOTO_HEIGHT, photoRoom));
  const navigate = useSingleFlight();
  const [photoFailed, setPhotoFailed] = useState(false);
  // What decides whether the walk is worth it; a line the station or the settings leave out is
  // left out, and so is the deposit until it is known.
  const deposit = useDepositAmount().amount;
  const terms = rentalTermsLine();
  const lines: ReactNode[] = [
    cabinet.storeName ? (
      <Line key="store" icon={StoreIcon} testID="store-details-store">
        {cabinet.storeName}
      </Line>
    ) : null,
    cabinet.serviceTime ? (
      <Line key="hours" icon={ClockIcon} testID="store-details-hours">
        Opening hours:
        <Text style={styles.light}>{` ${cabinet.serviceTime}`}</Text>
      </Line>
    ) : null,
    terms ? (
      <Line key="terms" icon={CoinIcon} testID="store-details-terms">
        <Text style={styles.light}>{terms}</Text>
      </Line>
    ) : null,
    deposit !== undefined ? (
      <Line key="deposit" icon={WalletIcon} testID="store-details-deposit">
        Deposit:
        <Text style={styles.light}>{` $${formatDouble(deposit)}`}</Text>
      </Line>
    ) : null,
  ];

  return (
    <View
      testID="store-details-sheet"
      onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
    >
      <View
        testID="store-details-photo"
        style={[
          styles.photo,
          {
            width: width - 2 * PAGE_MARGIN,
            height: photoHeight,
            marginTop: -(SHEET_PADDING_TOP + photoHeight - PHOTO_OVERLAP),
          },
        ]}
      >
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
      <Line icon={BoltIcon} testID="store-details-free">
        {`${cabinet.freeQuantity ?? NO_CODE} Devices`}
        <Text style={styles.light}> Available</Text>
      </Line>
      <Line icon={WalkIcon} testID="store-details-distance">
        {`${formatDouble(cabinet.distance)} away`}
        <Text style={styles.light}> from your location</Text>
      </Line>
      <Line icon={StarIcon} testID="store-details-code">
        Device Number:
        <Text style={styles.light}>{` ${cabinet.code ?? NO_CODE}`}</Text>
      </Line>
      {lines}
      <CustomButton
        testID="store-details-navigate"
        text="Navigate"
        icon={ArrowForwardIcon}
        onPressed={() => void navigate(() => navigateToStation(urlLauncher, cabinet))}
        margin={{ top: LAST_LINE_SPACE }}
      />
    </View>
  );
}

/** One line of the sheet: its badge, a bold text and, nested in it, a lighter part. */
function Line({
  icon,
  testID,
  children,
}: {
  icon: ComponentType<SvgProps>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.line}>
      {_customIcon(icon)}
      <Text style={styles.strong} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: {
    marginBottom: PANEL_HEAD_ROOM - PHOTO_OVERLAP,
    borderRadius: Radii.sheet,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: font(12, 400, Colors.white50),
  address: { ...font(16, 500), marginTop: 8 },
  divider: { height: 1, backgroundColor: Colors.accent, marginVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: LINE_GAP },
  // A long line (the terms on a narrow phone) wraps beside its badge.
  strong: { ...font(14, 600), flexShrink: 1 },
  light: font(14, 300),
});
