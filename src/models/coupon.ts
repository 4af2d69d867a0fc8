import { isMap, optInt, optText } from '../services/json'

/** A checked subscription coupon. Never stored. */
export class Coupon {
  /** The discount in percent. */
  value?: number
  code?: string
  price?: string
  priceDiss?: string
  /** The subscription price after the discount. */
  priceValue?: number
  /** The backend's words on the coupon. */
  message?: string

  /** Reads as far as the values allow; the first wrong value ends the reading and is printed. */
  static fromJson(json: unknown, message: string | undefined): Coupon {
    const coupon = new Coupon()
    try {
      if (!isMap(json)) throw new TypeError('coupon: expected a map')
      coupon.value = optInt(json.value, 'value')
      coupon.code = optText(json.code, 'code')
      coupon.price = optText(json.price, 'price')
      coupon.priceDiss = optText(json.price_diss, 'price_diss')
      coupon.priceValue = optInt(json.price_value, 'price_value')
      coupon.message = message
    } catch (error) {
      console.log(String(error))
    }
    return coupon
  }
}
