import { itemChanges } from '../models/item_changes'
import { useModel } from './use_model'

/** Redraws the calling view whenever an item record changes in place (a purchase marked it owned). */
export function useItemChanges(): void {
  useModel(itemChanges)
}
