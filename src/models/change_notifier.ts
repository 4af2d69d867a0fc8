/** The observable base of every model: listeners, and one call to each on `notifyListeners`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>()
  /** Grows on every notification; screens use it as the snapshot of the model. */
  version = 0

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  /** Forgets every listener, as a disposed model does. */
  protected dropListeners(): void {
    this.listeners.clear()
  }

  notifyListeners(): void {
    this.version += 1
    for (const listener of [...this.listeners]) listener()
  }
}
