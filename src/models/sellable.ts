/**
 * What the buy dialog, the shared cards, the wish-list rows and the player read from an item
 * whose kind they do not know: course videos, packages, VIP classes and exams share these names.
 */
export interface SellableItem {
  id?: number
  name?: string
  /** A text for videos, classes and exams, whole Toman for packages. */
  price?: string | number
  owner?: boolean
  thumbnailSmall?: string
  /** The amount charged for a course video or a VIP class. */
  buyPrice?: number
  /** The amount charged for an exam (and a VIP class's list price). */
  priceActual?: number
}
