export interface PhoneService {
  /** Opens the dialler with the number; the user still places the call. */
  makePhoneCall(options: { phoneNumber: string }): void
}
