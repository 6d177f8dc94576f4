// Checks that forms run on their fields before saving.
import { verPhone } from './publicFun'

export const Verify = {
  /** An acceptable phone number: a mobile number, optionally with a leading 0. */
  tel(text: unknown): boolean {
    return verPhone(text)
  },
}

export default Verify
