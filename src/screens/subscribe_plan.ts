// The subscription plan of the remote configuration ("Setting" → "Package"), read leniently:
// whatever the plan lacks is left out of the page.
import { isMap } from '../services/json'

export const kDefaultPlanPrice = 400000
/** The page's title and the price card's label when the plan names no period. */
export const kPlanTitleFallback = 'اشتراک'

export interface SubscribePlan {
  /** Toman. */
  price: number
  period: string | undefined
  image: { path: string; height: number | undefined } | undefined
  features: string[]
}

export function readPlan(appConfig: unknown): SubscribePlan {
  const setting = isMap(appConfig) ? appConfig.Setting : undefined
  const plan = isMap(setting) && isMap(setting.Package) ? setting.Package : undefined
  const price = plan?.Price
  const period = plan?.Period
  const image = plan?.Image
  const path = isMap(image) ? image.Path : undefined
  const height = isMap(image) ? image.Height : undefined
  const features = Array.isArray(plan?.Features) ? plan.Features : []
  return {
    price: typeof price === 'number' && Number.isSafeInteger(price) ? price : kDefaultPlanPrice,
    period: typeof period === 'string' && period.trim() !== '' ? period : undefined,
    image:
      typeof path === 'string' && path !== ''
        ? {
            path,
            height: typeof height === 'number' && height > 0 && Number.isFinite(height) ? height : undefined,
          }
        : undefined,
    features: features.flatMap((f) =>
      typeof f === 'string' ? [f] : typeof f === 'number' ? [String(f)] : [],
    ),
  }
}
