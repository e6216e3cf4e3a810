import type { AuthProvider } from '@/providers/AuthProvider';

import { openBottomSheet } from './BottomSheet';
import { SheetOptions } from './SheetOptions';

export const GENDERS = ['Male', 'Female', 'Rather not say'] as const;

/** Lets the user pick a gender; it is stored as the row's text, without waiting for the answer. */
export async function genderModal(auth: AuthProvider): Promise<void> {
  await openBottomSheet<void>((close) => (
    <SheetOptions
      close={close}
      options={GENDERS.map((sex) => ({
        label: sex,
        onSelect: () => void auth.updateUserAndFetchData({ sex }),
      }))}
    />
  ));
}
