// Item records are shared by reference between the lists that show them and the screens they
// open; a change made in place reaches every view that holds the record through this notifier.
import { ChangeNotifier } from './change_notifier'
import type { SellableItem } from './sellable'

class ItemChanges extends ChangeNotifier {
  /** Tells the views of items that a record they may hold changed in place. */
  changed(): void {
    this.notifyListeners()
  }
}

export const itemChanges = new ItemChanges()

/** Marks a bought item owned, on the very record its views hold, and tells them. */
export function markOwned(item: SellableItem): void {
  item.owner = true
  itemChanges.changed()
}
