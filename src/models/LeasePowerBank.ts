/** A lease: how many slots the cabinet has and which one released the power bank. */
export interface LeasePowerBank {
  /** The cabinet's slot count. */
  boxChannel: number | undefined;
  /** The 1-based slot the power bank came out of. */
  chargerChannel: number | undefined;
}
