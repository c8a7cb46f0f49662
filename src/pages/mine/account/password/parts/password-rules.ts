// Length rules of the account password forms.
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16

/** 6 to 16 characters, as the first-password and change forms accept. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX
}
