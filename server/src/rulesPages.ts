/** The rules pages the app shows as formatted text, by page number. */
export const rulesPages: Record<number, { title: string; content: string }> = {
  23: {
    title: 'User Agreement',
    content: `<h1>KIVO+ User Agreement</h1>
<p>This agreement sets out how you may use KIVO+ stations and power banks. By creating an account
you accept it.</p>
<h1>Renting</h1>
<p>A rental starts when a station releases a power bank to you and ends when the power bank is back
in any KIVO+ station. The first 15 minutes are free; after that each started hour costs $1, and
never more than $5 for any one day.</p>
<h1>Deposit</h1>
<p>Before your first rental we hold a deposit of $20.0 in your KIVO+ balance. You can ask for it
back in the wallet at any time when no rental is running and nothing is left to pay.</p>
<h1>Keeping a power bank</h1>
<p>You may keep a rented power bank by buying it in the app. A power bank that is not returned
within 72 hours counts as bought, and its price is taken from your deposit.</p>
<h1>Care</h1>
<p>Please treat the power banks with care and report a faulty one within 5 minutes of renting it,
so that you are not charged for it.</p>`,
  },
  24: {
    title: 'Privacy Policy',
    content: `<h1>KIVO+ Privacy Policy</h1>
<p>We collect only what we need to run the service: your e-mail address or phone number to sign
you in, your rentals and payments, and your position while you look for stations nearby.</p>
<h1>Position</h1>
<p>Your position is sent to us only to list the stations closest to you. We do not keep a history
of where you have been.</p>
<h1>Payments</h1>
<p>Card details are stored encrypted and are used only to charge the rentals and deposits you
confirm. We never sell your data.</p>
<h1>Your choices</h1>
<p>You can change your profile at any time in the app, and ask our support team to delete your
account and the data that belongs to it.</p>`,
  },
};
