/*
 * Shows a fixed list of coupons as cards inside a page frame with a drawer.
 */
import { Config } from '@/config';
import { DrawerPageFrame } from '@/custom/DrawerPageFrame';
import { PageTitle } from '@/custom/PageTitle';

import { CouponCard } from '../widgets/CouponCard';

/**
 * The first and third titles are equal, so a title cannot serve as the React key; the index can,
 * because this list never changes.
 */
const coupons = [
  { title: 'Earn $3 worth of Kivo Points for free!', imageUrl: undefined },
  { title: '1 hour worth of free usage!', imageUrl: Config.placeholderCouponUrl },
  { title: 'Earn $3 worth of Kivo Points for free!', imageUrl: Config.placeholderCouponUrl },
];

/** Sample coupons of partner stores; nothing is loaded or claimed. */
export function CouponsPage() {
  return (
    <DrawerPageFrame>
      <PageTitle>Coupons</PageTitle>
      {coupons.map((coupon, i) => (
        <CouponCard key={i} {...coupon} storeName="ABC Store" validUntil="20/04/2023" />
      ))}
    </DrawerPageFrame>
  );
}
