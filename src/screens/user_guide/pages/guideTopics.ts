// The fixed points of the user guide's pages.

export const rentingBullets = [
  'Once finished using the power bank, you can return it at any KIVO+ Station shown in the map.',
  'You must return the power bank within 72 hours after usage.',
  'When returning the device, insert the KIVO power bank to an empty slot and push down gently.',
  'The system will automatically remind you if the return was successfully.',
  'You can refund the deposit anytime after the service is complete.',
] as const;

/**
 * Each text also serves as the React key of its line, so no two points in one list may be equal.
 * The readonly tuple fits the readonly array that GuideTopicPage takes.
 */
export const buyingBullets = [
  'If the power bank is not returned within 72 hours, the deposit would be taken from your account and we assume that you decide to purchase the device.',
  'Please DO NOT return your purchased device to the power station',
  'You can use any Micro USB to charge the purchased device',
] as const;

/** The first point of the using page, with the deposit in dollars. */
export const depositBullet = (amount: string) =>
  `There would be a deposit hold of $${amount} before rental and you can chose either to refund the money or to keep it in your account for the next use.`;

/**
 * The deposit is missing from this list because its amount is known only at run time; UsingPage
 * puts it in front. The fee, the free minutes and the daily limit are fixed text, not values read
 * from the server.
 */
export const usingBullets = [
  'The rental fee is $1 per hour and the first 15 minutes is free.',
  'Anytime exceeding 15 minutes under 1 hour would be counted as an hour.',
  'The upper limit per day is $5.',
  'You can use any Micro USB to charge the device where you will see the charging port when you pull up the cable (Type-C) on the left side.',
] as const;

/**
 * The guide's test imports these same lists, so it follows a changed wording by itself.
 */
export const pointsBullets = [
  'KIVO Points can be used to pay for the rent.',
  'One point can be redeemed to pay for $1',
] as const;
